import { createParser } from 'eventsource-parser';

export interface StreamEvent {
  /** The "event" field; "message" when the server gave none. */
  type: string;
  data: string;
  id?: string;
}

/**
 * Reads a server-sent event stream (text/event-stream) and hands over each complete event;
 * comment lines and events without data are skipped, as browsers do.
 */
export async function readEventStream(body: ReadableStream<Uint8Array>, onEvent: (event: StreamEvent) => void): Promise<void> {
  const parser = createParser({ onEvent: ({ event, data, id }) => onEvent({ type: event ?? 'message', data, id }) });
  const reader = body.getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    parser.feed(decoder.decode(value, { stream: true }));
  }
}
