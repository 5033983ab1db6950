import { createContext } from 'react';
import type { Route } from './Route';

/** The route whose content a component belongs to. */
export const RouteContext = createContext<Route | null>(null);
