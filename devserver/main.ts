import { ports } from '../scripts/ports.mjs';
import { appBuild } from './client_build';
import { startStandIn } from './standin';

const apiPort = Number(process.env.STANDIN_API_PORT ?? ports.api);
const storagePort = Number(process.env.STANDIN_STORAGE_PORT ?? ports.storage);

const standIn = await startStandIn({ apiPort, storagePort, strict: true, client: appBuild() });
console.log(`stand-in app server on http://127.0.0.1:${apiPort}, object storage on https://*.${standIn.storageEndpoint}`);

const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
