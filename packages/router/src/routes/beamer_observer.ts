export interface FatalLog {
  fatal(message: string): void;
}

/** Told whenever the router pops a page; routes are given as location text. */
export interface NavigatorObserver {
  didPop(route: string, previousRoute: string | undefined): void;
}

export class BeamerObserver implements NavigatorObserver {
  constructor(private readonly log: FatalLog) {}

  didPop(route: string, previousRoute: string | undefined): void {
    this.log.fatal(`didPop ${route}\n${String(previousRoute)}`);
  }
}
