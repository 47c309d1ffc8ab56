import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { OverlayControllers } from '../platform/overlay-controllers';

const UPDATE_TEXTS = { ready: 'Nova versão disponível', reload: 'Atualizar' } as const;

/**
 * Offers a new version of the app once the service worker holds all of its files, and reloads into
 * it when the user asks. Until then every screen keeps running on the files of the version it started
 * with; the database folder is not the worker's and no update touches it.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateProvider {
  private readonly swUpdate = inject(SwUpdate);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private offered = false;

  watch(): void {
    if (!this.swUpdate.isEnabled) return;
    this.swUpdate.versionUpdates
      .pipe(
        filter((event) => event.type === 'VERSION_READY'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.offer());
    // The files of the running version are gone from the worker and the server: only a reload recovers.
    this.swUpdate.unrecoverable.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => document.location.reload());
    // The worker looks for a new version when the app is opened; an installed app is often only resumed.
    const onVisible = () => {
      if (document.visibilityState === 'visible') this.swUpdate.checkForUpdate().catch(() => false);
    };
    document.addEventListener('visibilitychange', onVisible);
    this.destroyRef.onDestroy(() => document.removeEventListener('visibilitychange', onVisible));
  }

  private async offer(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const toast = await (await this.overlays.toasts()).create({
      message: UPDATE_TEXTS.ready,
      position: 'bottom',
      cssClass: 'app-update',
      buttons: [{ text: UPDATE_TEXTS.reload, handler: () => void this.reloadIntoNewVersion() }],
    });
    await toast.present();
  }

  private async reloadIntoNewVersion(): Promise<void> {
    await this.swUpdate.activateUpdate();
    document.location.reload();
  }
}
