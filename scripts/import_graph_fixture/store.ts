// A store that reaches a view through a re-export.
import type { ReactNode } from 'react';
import { helper } from './helper';

export const store = { helper, view: null as ReactNode };
export const later = () => import('./view');
