import { createContext } from 'react';

/** The text colour chosen by the layout, for the views that draw their own text. */
export const LayoutColor = createContext<string | undefined>(undefined);

/** Whether tables show the button that opens them full screen (not inside that screen). */
export const TableExpandable = createContext(true);
