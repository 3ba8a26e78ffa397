// Decode time of a reply of about 1 MB: the reply text decoded on the worker into JSON and then
// into entities, as the HTTP client does it, on the demo app with the CPU throttled 4x.
export default async function ({ newPage, median, openDemoRoute, turn }) {
  const page = await newPage();
  try {
    await openDemoRoute(page, "/demo/core/decode");
    await page.waitForFunction(() => window.sarvikCoreDemo !== undefined, null, { timeout: 30000 });
    // The first run starts the worker; it is not counted. Each run takes its turn with the other
    // checkout's, when two are measured side by side.
    await turn();
    await page.evaluate(() => window.sarvikCoreDemo.decodeBig(1024));
    const times = [];
    let bytes = 0;
    for (let i = 0; i < 5; i++) {
      await turn();
      const r = await page.evaluate(() => window.sarvikCoreDemo.decodeBig(1024));
      times.push(r.ms);
      bytes = r.bytes;
    }
    const mid = median ?? ((v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]);
    return [
      {
        name: `decode of a ${Math.round(bytes / 1024)} KiB reply, median of 5 (CPU 4x slower)`,
        value: Math.round(mid(times) * 10) / 10,
        unit: "ms",
      },
    ];
  } finally {
    await page.close();
  }
}
