// The platform keeps its days in China time, as the phones that call it do: on a machine whose
// clock runs in another zone, "today" would end hours apart on the two sides, and every period
// up to the end of the phone's today would be refused as later than today. Imported first, so
// no date is made before.
process.env.TZ = 'Asia/Shanghai';
