// `npm start`'s server: the exported web build on localhost.
import '../shared/nodeVersion.mjs';
import { serveWeb } from './server/webServer.mjs';

const port = Number(process.env.PORT ?? 8081);
const { url } = await serveWeb({ port, host: '127.0.0.1' });
console.log(`Zarpelo Designs is running at ${url} (Ctrl+C stops it)`);
