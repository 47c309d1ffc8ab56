import { startEngineAhead } from './app/engine-start';

// This first script is small and starts the database engine at once; the framework's code
// arrives meanwhile.
startEngineAhead();
import('./app/app-start')
  .then(({ startApp }) => startApp())
  .catch((error) => console.error(error));
