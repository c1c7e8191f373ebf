import { startDemoApp } from './app';

const port = Number.parseInt(process.env.DEMO_PORT ?? '8787', 10);
const running = await startDemoApp({ port, log: (line) => console.log(line) });
console.log(`stand-in back end on ${running.url}`);
