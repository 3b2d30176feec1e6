import type { RouteGroup } from '../context.js';
import { activityRoutes } from './activity.js';
import { healthRoutes } from './health.js';

/** Every endpoint group of the stand-in backend; new groups are added here. */
export const routeGroups: RouteGroup[] = [healthRoutes, activityRoutes];
