import { startEngineAhead } from './app/engine-start';

// This first script is small and starts the database engine at once; the framework's code
// arrives meanwhile.
startEngineAhead();
// The home screen's code is fetched beside the framework's, not once the framework has started;
// its route then finds it loaded.
import('./app/reading/home/home.page').catch(() => undefined);
import('./app/app-start')
  .then(({ startApp }) => startApp())
  .catch((error) => console.error(error));
