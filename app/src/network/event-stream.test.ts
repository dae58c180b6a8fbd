/*
 * Feeds `readEventStream` hand-made byte streams and compares the events it hands over. The chunk
 * borders are the point: a network may cut a line, a line end or a single letter in two, and the
 * result must be the same as for an uncut stream.
 */
import { describe, expect, it } from 'vitest';
import { readEventStream, type StreamEvent } from './event-stream';

/** A body delivered in the given chunks, as a network would split it. */
const body = (...chunks: (string | Uint8Array)[]) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      // Texts are encoded to bytes here, while byte arrays pass unchanged, which lets a case cut
      // inside a letter.
      for (const chunk of chunks) controller.enqueue(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
      controller.close();
    },
  });

/**
 * Resolves once the body has closed, so the list is complete when it is returned.
 */
async function events(...chunks: (string | Uint8Array)[]): Promise<StreamEvent[]> {
  const seen: StreamEvent[] = [];
  await readEventStream(body(...chunks), (event) => seen.push(event));
  return seen;
}

describe('readEventStream', () => {
  it('reads typed events, their ids and data lines, and skips comments and events without data', async () => {
    // The comment line and the "empty" event, which has no data line, produce nothing. `ready`
    // precedes the id line, so its id is undefined.
    expect(await events(': hello\n\nevent: ready\ndata: ok\n\nid: 7\nevent: push\ndata: {"a":1}\n\nevent: empty\n\n')).toEqual([
      { type: 'ready', data: 'ok', id: undefined },
      { type: 'push', data: '{"a":1}', id: '7' },
    ]);
  });

  it.each<[string, (string | Uint8Array)[], { type: string; data: string }[]]>([
    ['split in the middle of a line', ['data: {"tit', 'le":"x"}\n', '\n'], [{ type: 'message', data: '{"title":"x"}' }]],
    ['split between the two line ends', ['data: a\n', '\ndata: b\n\n'], [{ type: 'message', data: 'a' }, { type: 'message', data: 'b' }]],
    ['with CRLF line ends and several data lines', ['data: one\r\ndata: two\r\n\r\n'], [{ type: 'message', data: 'one\ntwo' }]],
    // a CR at the end of one chunk and its LF at the start of the next are one line end, not two
    ['with a CRLF split across chunks after the type', ['event: push\r', '\ndata: x\r\n\r\n'], [{ type: 'push', data: 'x' }]],
    ['with a CRLF split across chunks inside an event', ['event: push\r\ndata: one\r', '\ndata: two\r', '\n\r', '\n'], [{ type: 'push', data: 'one\ntwo' }]],
    ['with bare CR line ends', ['event: push\rdata: x\r\rdata: y\n\n'], [{ type: 'push', data: 'x' }, { type: 'message', data: 'y' }]],
    ['with an unfinished last event', ['data: done\n\ndata: cut'], [{ type: 'message', data: 'done' }]],
    // the two bytes of "ا" arrive in different chunks
    ['with a letter split across chunks', ['data: ', new Uint8Array([0xd8]), new Uint8Array([0xa7, 10, 10])], [{ type: 'message', data: 'ا' }]],
  ])('reads a stream %s', async (_case, chunks, expected) => {
    // The id is dropped before comparing, because these rows state just type and data.
    expect((await events(...chunks)).map(({ type, data }) => ({ type, data }))).toEqual(expected);
  });
});
