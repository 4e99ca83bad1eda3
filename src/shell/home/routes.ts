import { lazy } from 'react';
import { registerRoutes } from '../../routes';
import { provideAppBarMenu } from '../../shared/nav';

registerRoutes([['/dashboard', () => import('./Home').then((m) => m.Home)]]);

// The checklist screens' app bar carries the shell's logout menu, loaded with its own chunk.
provideAppBarMenu(lazy(() => import('../logout').then((m) => ({ default: m.LogOutWidget }))));
