/** Runs the local cloud stand-in over the generated cloud folder: `tsx tools/cloud/run-stand-in.ts` (port: CLOUD_PORT, default 4400). */
import { existsSync } from 'node:fs';
import { startCloudStandIn } from '../../shared/cloud-stand-in/stand-in-server';
import { CLOUD_DIR, cloudPort } from './paths';

const port = cloudPort();
if (!existsSync(CLOUD_DIR)) console.warn(`cloud: ${CLOUD_DIR} is missing; run npm run content`);
startCloudStandIn(port, CLOUD_DIR).then(
  () => console.log(`cloud stand-in on http://127.0.0.1:${port} serving ${CLOUD_DIR}`),
  (error: NodeJS.ErrnoException) => {
    const why = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`;
    console.error(`cloud: port ${port} ${why}; choose another with CLOUD_PORT.`);
    process.exitCode = 1;
  },
);
