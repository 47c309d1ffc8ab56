import { Routes } from '@angular/router';
import { hymnalRoutes } from './hymnal/routes';
import { readingRoutes } from './reading/routes';
import { settingsRoutes } from './settings/routes';
import { shellRoutes } from './shell/routes';
import { studyRoutes } from './study/routes';

/**
 * Each feature folder lists its own screens; each path segment equals its route name, and every
 * screen is loaded on first use.
 */
export const routes: Routes = [...shellRoutes, ...readingRoutes, ...studyRoutes, ...hymnalRoutes, ...settingsRoutes];
