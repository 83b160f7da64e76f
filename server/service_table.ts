// The dispatch table of the service endpoints, keyed by service name and path. Each area registers its
// handlers in its own file under services/ (see services/index.ts).
import type { IncomingMessage } from 'node:http';
import type { DemoOrganisation, DemoPerson } from './data/organisation';
import type { Relay } from './relay/relay';
import type { Environment, Session, SessionTable } from './sessions';
import type { StandInLimits } from './stand_in_settings';

/** What a handler gets for one call. */
export interface ServiceContext {
  /** The posted map, "serviceName" and "servicePath" included. */
  params: Record<string, unknown>;
  env: Environment;
  /** The session of the "Authorization-Token" header, if it names a live one. */
  session: Session | undefined;
  /** This environment's sessions (sign-in creates one here). */
  sessions: SessionTable;
  data: DemoOrganisation;
  limits: StandInLimits;
  /** The time the SMS and sign-in limits are measured at, in milliseconds. */
  now(): number;
  req: IncomingMessage;
  log(line: string): void;
  /** The signed-in person, from the session token only; a call without one answers "000000". */
  person(): DemoPerson;
  /** State of one area that lives until the next reset, created on first use (pending SMS codes, for instance). */
  areaState<T>(key: string, create: () => T): T;
  /**
   * Ends every other session of the signed-in person, in both environments, with the messaging connections
   * signed in through them; this call's own session and its connections stay.
   */
  endOtherSessions(): void;
  /** The messaging relay of this stand-in (teams and conversations of the messaging services). */
  relay(): Relay;
  /** Runs another registered service with this call's session and returns its msgDetail (the batch call). */
  call(serviceName: string, servicePath: string, params: Record<string, unknown>): Promise<unknown>;
}

/** Returns the msgDetail, or throws `ServiceFailure(msgInfo)` for a failure answer. */
export type ServiceHandler = (ctx: ServiceContext) => unknown;

export interface ServiceOptions {
  /** Callable without a session (sign-in, SMS codes, version). Every other call needs one. */
  public?: boolean;
  /** A batch may name it without a template. Templated services are batch entries by their templates. */
  batchEntry?: boolean;
}

export interface ServiceEntry {
  handler: ServiceHandler;
  public: boolean;
  batchEntry: boolean;
}

export class ServiceTable {
  private readonly entries = new Map<string, ServiceEntry>();

  registerService(
    serviceName: string,
    servicePath: string,
    handler: ServiceHandler,
    options: ServiceOptions = {},
  ): void {
    const key = `${serviceName}/${servicePath}`;
    if (this.entries.has(key)) throw new Error(`service ${key} is registered twice`);
    this.entries.set(key, {
      handler,
      public: options.public ?? false,
      batchEntry: options.batchEntry ?? false,
    });
  }

  lookup(serviceName: string, servicePath: string): ServiceEntry | undefined {
    return this.entries.get(`${serviceName}/${servicePath}`);
  }

  /** "serviceName/servicePath" of every registered service. */
  names(): string[] {
    return [...this.entries.keys()];
  }
}
