import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen';

/** The splash is plain HTML in index.html, covering the app until start-up hides it. */
@Injectable()
export class HtmlSplashScreen extends SplashScreen {
  hide(): void {
    const splash = document.getElementById('splash');
    if (!splash) return;
    splash.classList.add('hidden');
    setTimeout(() => splash.remove(), 300);
  }
}
