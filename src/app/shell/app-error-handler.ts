import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { NativeDialogs } from '../platform/native-dialogs';
import { isLazyScreenFailure } from './lazy-screen-failure';

export const LAZY_SCREEN_MESSAGE =
  'Não foi possível abrir esta tela. O aplicativo pode ter sido atualizado ou a conexão com a internet caiu. Recarregue o aplicativo para continuar.';
const RELOAD_BUTTON = 2;

/**
 * A screen whose code cannot be fetched is told in words, with a reload as the way out, instead of
 * leaving the tap without an answer. Every other error goes to the console as Angular's own
 * handler writes it.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private readonly dialogs = inject(NativeDialogs);
  private readonly document = inject(DOCUMENT);
  /** Set while the message is up: the same failure reported again is neither logged nor told twice. */
  private telling = false;

  override handleError(error: unknown): void {
    if (!isLazyScreenFailure(error)) {
      super.handleError(error);
      return;
    }
    if (this.telling) return;
    this.telling = true;
    console.error('Uma tela não pôde ser carregada:', error);
    void this.dialogs
      .confirm(LAZY_SCREEN_MESSAGE, 'Tela indisponível', ['Fechar', 'Recarregar'])
      .then((pressed) => {
        if (pressed === RELOAD_BUTTON) this.document.location.reload();
      })
      .finally(() => (this.telling = false));
  }
}
