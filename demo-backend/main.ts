import { startDemoApp } from './app';

const portText = process.env.DEMO_PORT || '8787';
if (!/^[0-9]{1,5}$/.test(portText) || Number(portText) > 65535) {
  console.error(`DEMO_PORT must be a port number, not "${portText}"`);
  process.exit(1);
}
const running = await startDemoApp({ port: Number(portText), log: (line) => console.log(line) });
console.log(`stand-in back end on ${running.url}`);
