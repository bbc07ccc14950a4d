import type { RouteModule } from '../context';
import { coreRoutes } from './core';
import { staffRoutes } from './staff';
import { tillRoutes } from './tills';

// Each area of the platform API registers its routes here.
export const ROUTES: RouteModule[] = [coreRoutes, staffRoutes, tillRoutes];
