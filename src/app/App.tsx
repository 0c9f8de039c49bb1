/** Until the home container arrives, the app opens on this plain page. */
export function App() {
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>岚途物流货主</h1>
      <p style={{ color: '#666' }}>正在建设中</p>
    </main>
  );
}
