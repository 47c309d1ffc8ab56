import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../../ui/first-screen-parts';
import { ProfileStore } from '../../data/profile.store';
import { NotificationVerse, notificationVerse } from '../notification-verse';
import { RootNavigation } from '../../core/root-navigation';

const LANDING_MS = 1000;

/** Blank for a second while the opened notification's verse becomes the reading position, then the home screen at that verse. */
@Component({
  selector: 'page-load-notification',
  template: '<ion-content [class.night]="profile.night()"></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class LoadNotificationPage implements OnInit {
  protected readonly profile = inject(ProfileStore);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly destroyRef = inject(DestroyRef);
  /** Read while the navigation that brought this screen is still under way. */
  private readonly notification = parameter(inject(Router).currentNavigation()?.extras.state);

  ngOnInit(): void {
    const notification = this.notification;
    if (notification) {
      // The other members, the Bible version among them, stay.
      this.profile.moveTo(notification);
    }
    const timer = setTimeout(
      () => void this.rootNavigation.navigateRoot('inicio', { queryParams: { verse: notification?.verse_number ?? 0 } }),
      LANDING_MS,
    );
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}

/** The `notification` parameter, checked again: a history entry can bring this screen back with anything in it. */
function parameter(state: Record<string, unknown> | undefined): NotificationVerse | undefined {
  const value = state?.['notification'];
  return value && typeof value === 'object' ? notificationVerse(value as Record<string, unknown>) : undefined;
}
