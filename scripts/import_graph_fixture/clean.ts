// Type-only and dynamic imports load nothing with this module.
import type { ReactNode } from 'react';

export type { View } from './view';

export const node: ReactNode = null;
export const load = () => import('./view');
