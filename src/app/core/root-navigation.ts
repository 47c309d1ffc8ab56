import { Injectable, inject } from '@angular/core';
import { Params } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, Subject, filter } from 'rxjs';

type RootOptions = Parameters<NavController['navigateRoot']>[1];

/** A completed root navigation and the navigation parameters it carried. */
export interface RootArrival {
  route: string;
  queryParams: Params;
}

/**
 * Making a route the root closes every screen, so its screen arrives anew. Ionic, though, shows a
 * screen of that route that is still on the stack (or already showing) instead of creating another;
 * such a screen listens to `arrivals` and starts over itself. Its route snapshot keeps the
 * parameters of the navigation that created it, so an arrival carries its own.
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly navCtrl = inject(NavController);
  private readonly arrived = new Subject<RootArrival>();
  private navigatingTo?: string;

  async navigateRoot(route: string, options?: RootOptions): Promise<boolean> {
    this.navigatingTo = route;
    try {
      return await this.navCtrl.navigateRoot(route, options);
    } finally {
      this.navigatingTo = undefined;
      this.arrived.next({ route, queryParams: options?.queryParams ?? {} });
    }
  }

  /** True while a root navigation to `route` is under way: a screen created now is that arrival. */
  isArriving(route: string): boolean {
    return this.navigatingTo === route;
  }

  /** Each completed root navigation to `route`. */
  arrivals(route: string): Observable<RootArrival> {
    return this.arrived.pipe(filter((arrived) => arrived.route === route));
  }
}
