import type { ServerName, UploadedFile } from './routes/types';
import type { DevSettings } from './settings';
import { createDevState, type DevState } from './state';

/** One request as a server received it. */
export interface RecordedRequest {
  seq: number;
  server: ServerName;
  method: string;
  path: string;
  /** Query parameters (a repeated key keeps its last value) and, in wire order, every pair. */
  query: Record<string, string>;
  queryPairs: [string, string][];
  /** Text fields of a form body; undefined when the request had none. */
  form?: Record<string, string>;
  formPairs?: [string, string][];
  files?: UploadedFile[];
  /** Why the body could not be read as the form it claimed to be. */
  bodyError?: string;
  /** Header names in lower case; `rawHeaders` keeps the names and order as sent. */
  headers: Record<string, string>;
  rawHeaders: [string, string][];
  /** The HTTP status answered; undefined while pending or when the connection was dropped. */
  status?: number;
  time: number;
}

/** The scripted answer to the next request of a path. With only delays set, the normal handler answers late. */
export interface ScriptedReply {
  /** Envelope fields; any of them set makes the reply this envelope. */
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  /** A raw body instead of an envelope (broken JSON, an HTML page...). */
  body?: string;
  contentType?: string;
  /** HTTP status (200 by default); a status with no body or envelope gets a small HTML error page. */
  status?: number;
  /** Further reply headers, such as the "Location" of a redirect. */
  headers?: Record<string, string>;
  /**
   * Answer only once the test lets it go (`release`), or the servers reset or stop: the request stays out for exactly
   * as long as the test needs to look at the app meanwhile. `delayMs` and the rest apply after.
   */
  hold?: boolean;
  /** Wait before answering at all. */
  delayMs?: number;
  /** Send the status line, headers and half of the body at once, the rest after this long. */
  bodyDelayMs?: number;
  /** Send the status line, the headers and this many bytes of the body, then reset the connection. */
  cutAfterBytes?: number;
  /** Close the connection without an answer (after `delayMs`). */
  drop?: boolean;
}

export interface ScriptRequest {
  server?: ServerName;
  /** Only requests of this method match; any method when absent. */
  method?: string;
  path: string;
  /** How many requests it answers (1 by default). */
  times?: number;
  reply: ScriptedReply;
}

interface ScriptEntry {
  server: ServerName;
  method?: string;
  path: string;
  left: number;
  reply: ScriptedReply;
}

export interface RecordFilter {
  server?: ServerName;
  path?: string;
  method?: string;
}

/** A request whose scripted reply waits for the test. */
export interface HeldRequest {
  server: ServerName;
  method: string;
  path: string;
}

/** The shared memory of the three servers: data, request record and scripted replies. */
export class DevHub {
  state: DevState = createDevState();
  private records: RecordedRequest[] = [];
  private scripts: ScriptEntry[] = [];
  private seq = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private holds: { request: HeldRequest; go: () => void }[] = [];
  readonly settings: DevSettings;

  constructor(settings: DevSettings) {
    this.settings = settings;
  }

  /** Seeds again, forgets the record and the scripts, and lets held requests answer. */
  reset(): void {
    this.state = createDevState();
    this.records = [];
    this.scripts = [];
    this.release({});
  }

  clearRecord(): void {
    this.records = [];
  }

  clearScripts(): void {
    this.scripts = [];
  }

  add(entry: Omit<RecordedRequest, 'seq' | 'time'>): RecordedRequest {
    const recorded: RecordedRequest = { ...entry, seq: ++this.seq, time: Date.now() };
    this.records.push(recorded);
    return recorded;
  }

  requests(filter: RecordFilter = {}): RecordedRequest[] {
    return this.records.filter((r) => matches(r, filter));
  }

  script(request: ScriptRequest): void {
    if (typeof request.path !== 'string' || !request.path.startsWith('/'))
      throw new Error('script needs a path starting with "/"');
    if (typeof request.reply !== 'object' || request.reply === null) throw new Error('script needs a reply object');
    this.scripts.push({
      server: request.server ?? 'app',
      path: request.path,
      left: request.times ?? 1,
      reply: request.reply,
      ...(request.method ? { method: request.method.toUpperCase() } : {}),
    });
  }

  /** The scripted reply for this request, used up by one. */
  takeScript(server: ServerName, method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex(
      (s) => s.server === server && s.path === path && (s.method === undefined || s.method === method),
    );
    if (index < 0) return undefined;
    const entry = this.scripts[index];
    entry.left -= 1;
    if (entry.left <= 0) this.scripts.splice(index, 1);
    return entry.reply;
  }

  /** Waits until `release` lets this request go. */
  hold(request: HeldRequest): Promise<void> {
    return new Promise((go) => this.holds.push({ request, go }));
  }

  /** The requests held now, oldest first, optionally of one server, path or method. */
  held(filter: RecordFilter = {}): HeldRequest[] {
    return this.holds.map((h) => h.request).filter((r) => matches(r, filter));
  }

  /** Lets the held requests that match go on to their answer; says how many. */
  release(filter: RecordFilter): number {
    const going = this.holds.filter((h) => matches(h.request, filter));
    this.holds = this.holds.filter((h) => !going.includes(h));
    for (const h of going) h.go();
    return going.length;
  }

  /** A wait that `cancelTimers` ends, so stopping never waits on a scripted delay. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.release({});
  }
}

function matches(request: { server: ServerName; path: string; method: string }, filter: RecordFilter): boolean {
  return (
    (filter.server === undefined || request.server === filter.server) &&
    (filter.path === undefined || request.path === filter.path) &&
    (filter.method === undefined || request.method === filter.method.toUpperCase())
  );
}
