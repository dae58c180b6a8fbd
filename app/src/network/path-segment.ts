/** An id placed in a path stays one segment, whatever it holds ("1/../x" cannot change the path). */
export const segment = (id: string | number): string => encodeURIComponent(String(id));
