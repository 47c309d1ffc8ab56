import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, afterRenderEffect } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, options, pause, play, playSkipBack, playSkipForward, stop } from 'ionicons/icons';
import { LISTENING_RATES, SleepTimer } from '../../data/listening-choices';
import { ListeningSession } from '../../data/listening-session';
import { ProfileStore } from '../../data/profile.store';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { IonButton, IonIcon } from '../../ui/first-screen-parts';

const SLEEP_CHOICES: readonly { value: SleepTimer; label: string }[] = [
  { value: 'off', label: 'Sem desligar' },
  { value: 'chapter', label: 'No fim do capítulo' },
  { value: 15, label: 'Em 15 minutos' },
  { value: 30, label: 'Em 30 minutos' },
  { value: 60, label: 'Em 60 minutos' },
];

/** "1,25×": the pace as a reader of Portuguese writes it. */
export function rateLabel(rate: number): string {
  return `${String(rate).replace('.', ',')}×`;
}

/**
 * The player of a chapter read aloud, over every screen while listening lasts. Its height is
 * published as `--player-bar-height`, so that screens keep their last lines clear of it.
 */
@Component({
  selector: 'app-player-bar',
  templateUrl: './player-bar.component.html',
  styleUrl: './player-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class PlayerBarComponent {
  protected readonly listening = inject(ListeningSession);
  protected readonly profile = inject(ProfileStore);
  protected readonly rates = LISTENING_RATES;
  protected readonly sleepChoices = SLEEP_CHOICES;
  protected readonly rateLabel = rateLabel;
  protected readonly shown = computed(() => this.listening.status() !== 'idle' || this.listening.failure() !== undefined);
  protected readonly playing = computed(() => this.listening.status() === 'playing' || this.listening.status() === 'preparing');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly overlays = inject(OverlayControllers);

  constructor() {
    addIcons({ close, options, pause, play, playSkipBack, playSkipForward, stop });
    const observer = new ResizeObserver(() => this.publishHeight());
    observer.observe(this.host.nativeElement);
    afterRenderEffect(() => {
      this.shown();
      this.publishHeight();
    });
  }

  protected toggle(): void {
    if (this.playing()) this.listening.pause();
    else this.listening.resume();
  }

  protected chooseRate(value: string): void {
    this.listening.setRate(Number(value));
  }

  protected chooseSleep(value: string): void {
    this.listening.setSleepTimer(value === 'off' || value === 'chapter' ? value : (Number(value) as SleepTimer));
  }

  /** The voice, verse numbers and the book's recordings saved for listening without internet. */
  protected async openOptions(): Promise<void> {
    const { ListeningOptionsComponent } = await import('./listening-options.component');
    const modal = await (await this.overlays.modals()).create({
      component: ListeningOptionsComponent,
      htmlAttributes: { 'aria-label': 'Opções de áudio' },
    });
    await modal.present();
  }

  private publishHeight(): void {
    document.documentElement.style.setProperty('--player-bar-height', `${this.host.nativeElement.offsetHeight}px`);
  }
}
