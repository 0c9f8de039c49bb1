/** What the user is told when a request or the code it needs cannot reach the network. */
export const NETWORK_UNAVAILABLE = '当前网络不可用，请检查您的网络连接并稍后再试';
