// Stands in for `DioManager` in unit tests: records each request and lets the test answer it. Use it as
//
//   vi.mock('@/http/dio_manager', async (importOriginal) =>
//     (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
//   );
//
// and read `fakeDio.sent`. Only types come from the real module here: its code is the mock's to replace.
import { ErrorEntity } from '@/bean/error_entity';
import type { BaseUrlType } from '@/http/base_url_type';
import type * as DioModule from '@/http/dio_manager';
import type { HttpMethod } from '@/http/http_method';
import type { RequestParams } from '@/http/http_transport';

export type DioCall = 'request' | 'requestList' | 'requestOpenApiList';

interface Options {
  bean: string;
  params?: RequestParams;
  showDialog?: boolean;
  success?: (data: never) => void;
  error?: (error: ErrorEntity) => void;
}

/** One request as the client was asked for it, with the two ways to end it. */
export interface SentRequest {
  call: DioCall;
  method: HttpMethod;
  /** As asked, with any query the caller wrote into it. */
  path: string;
  /** The server; none for the app API server. */
  type: BaseUrlType | undefined;
  bean: string;
  params: RequestParams | undefined;
  showDialog: boolean;
  /** Ends it with the reply's data (a bean, a list of beans, or null). */
  answer(data: unknown): void;
  /** Ends it with a failure. */
  fail(code?: string, message?: string): void;
}

const barePath = (path: string) => path.split('?')[0];

export class FakeDioManager {
  readonly sent: SentRequest[] = [];
  private readonly standing = new Map<string, unknown>();

  /** From now on every request of `path` is answered with `data` as soon as it is made. */
  answerAlways(path: string, data: unknown): void {
    this.standing.set(path, data);
  }

  /** The paths asked for, in order, without their queries. */
  paths(): string[] {
    return this.sent.map((request) => barePath(request.path));
  }

  /** The requests of `path` (without its query), in order. */
  of(path: string): SentRequest[] {
    return this.sent.filter((request) => barePath(request.path) === path);
  }

  /** The last request of `path`; fails the test when there is none. */
  last(path: string): SentRequest {
    const found = this.of(path).at(-1);
    if (!found) throw new Error(`no request of ${path}; asked: ${this.paths().join(', ') || 'nothing'}`);
    return found;
  }

  reset(): void {
    this.sent.length = 0;
    this.standing.clear();
  }

  /** What `DioManager.getInstance` gives: a client for the server of `type`. */
  client(type: BaseUrlType | undefined) {
    const record = (call: DioCall) => (_context: unknown, method: HttpMethod, path: string, options: Options) => {
      const request: SentRequest = {
        call,
        method,
        path,
        type,
        bean: options.bean,
        params: options.params,
        showDialog: options.showDialog ?? false,
        answer: (data) => options.success?.(data as never),
        fail: (code = '-1', message = '网络错误，请检查网络') => options.error?.(new ErrorEntity(code, message)),
      };
      this.sent.push(request);
      const bare = barePath(path);
      if (this.standing.has(bare)) request.answer(this.standing.get(bare));
      return Promise.resolve();
    };
    return {
      request: record('request'),
      requestList: record('requestList'),
      requestOpenApiList: record('requestOpenApiList'),
    };
  }
}

export const fakeDio = new FakeDioManager();

/** The module `@/http/dio_manager` with its client replaced by `fakeDio`; its statics and constants stay. */
export function fakeDioModule(original: typeof DioModule): typeof DioModule {
  const DioManager = Object.assign(Object.create(original.DioManager) as object, {
    getInstance: ({ type }: { type?: BaseUrlType } = {}) => fakeDio.client(type),
  });
  return { ...original, DioManager } as unknown as typeof DioModule;
}
