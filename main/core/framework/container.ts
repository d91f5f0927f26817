import type { DBContext } from '../storage/DBContext';
import type { HttpClient } from '../http/HttpClient';
import type { FileStorage } from '../storage/FileStorage';
import type { ZRVCloudService } from '../cloud/ZRVCloudService';
import type { Logger } from '../userActionLog/Logger';

/** Keys of the dependency container. */
export const BaseType = {
  GLOBAL_DB_CONTEXT: 'GLOBAL_DB_CONTEXT',
  HTTP_SERVICE: 'HTTP_SERVICE',
  FILE_STORAGE: 'FILE_STORAGE',
  CLOUD_SERVICE: 'CLOUD_SERVICE',
  LOGGER: 'LOGGER',
} as const;
export type BaseType = (typeof BaseType)[keyof typeof BaseType];

/** What each key holds. */
export interface Dependencies {
  GLOBAL_DB_CONTEXT: DBContext;
  HTTP_SERVICE: HttpClient;
  FILE_STORAGE: FileStorage;
  CLOUD_SERVICE: ZRVCloudService;
  LOGGER: Logger;
}

/** Each factory may take the services created before it (the cloud client takes the HTTP client). */
export type DependencyFactories = { [K in BaseType]: (created: DependencyContainer) => Dependencies[K] };

/** Anything run through the use-case envelope. */
interface Executable {
  execute(...request: never[]): Promise<unknown>;
}

/** A use-case class and the arguments it is made with. */
type UseCaseClass<U, A extends unknown[]> = new (...args: A) => U;

/** A use case as its callers hold it: its envelope, whatever instance the container runs it on. */
export type UseCase<U extends Executable> = Pick<U, 'execute'>;

/**
 * One instance of each shared service for the whole main process, and the use cases: one
 * instance of each shared use case, made at its first request, and those made for one request.
 */
export class DependencyContainer {
  readonly dependency = new Map<string, unknown>();
  private readonly sharedUseCases = new Map<object, unknown>();

  /** Creates every service in the order of `factories`. */
  constructor(factories: Partial<DependencyFactories> = {}) {
    for (const [key, create] of Object.entries(factories)) this.dependency.set(key, (create as (created: DependencyContainer) => unknown)(this));
  }

  get<K extends BaseType>(key: K): Dependencies[K] | undefined;
  get(key: string): unknown;
  get(key: string): unknown {
    return this.dependency.get(key);
  }

  /** The instance under a key, which must have been created. */
  need<K extends BaseType>(key: K): Dependencies[K] {
    const instance = this.get(key);
    if (instance === undefined) throw new Error(`No service registered for ${key}`);
    return instance;
  }

  set<K extends BaseType>(key: K, value: Dependencies[K]): void {
    this.dependency.set(key, value);
  }

  /** This container's one instance of the shared use case `declaration` stands for, made at its first use. */
  sharedInstance<U, A extends unknown[]>(declaration: object, type: UseCaseClass<U, A>, args: A): U {
    if (!this.sharedUseCases.has(declaration)) this.sharedUseCases.set(declaration, new type(...args));
    return this.sharedUseCases.get(declaration) as U;
  }

  /** A use case made for one request: it keeps state for the length of one run. */
  freshInstance<U, A extends unknown[]>(type: UseCaseClass<U, A>, args: A): U {
    return new type(...args);
  }
}

let container: DependencyContainer | undefined;

/** Installs the process-wide container (start-up, and tests with their own services). */
export function installContainer(value: DependencyContainer): DependencyContainer {
  container = value;
  return value;
}

export function currentContainer(): DependencyContainer | undefined {
  return container;
}

/**
 * The container's instance for a key. Classes declare injected members as getters
 * (`protected get _dbContext() { return Inject(BaseType.GLOBAL_DB_CONTEXT); }`), so the
 * lookup happens at first use and every class and instance shares one object per key.
 */
export function Inject<K extends BaseType>(key: K): Dependencies[K] {
  if (!container) throw new Error(`No service registered for ${key}`);
  return container.need(key);
}

function neededContainer(): DependencyContainer {
  if (!container) throw new Error('No dependency container: use cases run once the services exist');
  return container;
}

/**
 * Declares a use case of one shared instance, made with `args` by the installed container at its
 * first request; every request through the declaration runs on that instance. Declare each once,
 * where its module loads.
 */
export function sharedUseCase<U extends Executable, A extends unknown[]>(type: UseCaseClass<U, A>, ...args: A): UseCase<U> {
  const declaration: UseCase<U> = {
    execute: ((...request: never[]) =>
      neededContainer()
        .sharedInstance(declaration, type, args)
        .execute(...request)) as U['execute'],
  };
  return declaration;
}

/** A use case the container makes afresh for one request, for those that keep state for one run. */
export function freshUseCase<U, A extends unknown[]>(type: UseCaseClass<U, A>, ...args: A): U {
  return neededContainer().freshInstance(type, args);
}
