/** An id placed in a path stays one segment, whatever it holds ("1/../x" cannot change the path). */
export const segment = (id: string | number): string => {
  const encoded = encodeURIComponent(String(id));
  // "." and ".." survive percent-encoding (so does "%2E"), and address parsing resolves them away;
  // encoded once more they reach the server as a plain, unknown id.
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded;
};
