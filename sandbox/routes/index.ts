import type { RouteModule } from '../context';
import { coreRoutes } from './core';
import { notificationRoutes } from './notifications';
import { staffRoutes } from './staff';
import { tillRoutes } from './tills';

// Each area of the platform API registers its routes here.
// Notifications come first: they wrap the event emitter, which later areas take at registration.
export const ROUTES: RouteModule[] = [notificationRoutes, coreRoutes, staffRoutes, tillRoutes];
