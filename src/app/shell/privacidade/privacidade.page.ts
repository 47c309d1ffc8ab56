import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ui/first-screen-parts';
import { CONFIG } from '../../config';
import { ProfileStore } from '../../data/profile.store';
import { webAddress } from '../web-address';

/** The privacy policy, a web page of the app's own site shown in a frame. */
@Component({
  selector: 'page-politica-e-privacidade',
  templateUrl: './privacidade.page.html',
  styleUrl: './privacidade.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacidadePage {
  protected readonly profile = inject(ProfileStore);
  private readonly sanitizer = inject(DomSanitizer);

  /** Only a configured http(s) address is trusted as a frame source. */
  readonly policyUrl: SafeResourceUrl | undefined = this.trustedFrameSource(CONFIG.privacyPolicyUrl);

  private trustedFrameSource(url: string): SafeResourceUrl | undefined {
    const address = webAddress(url);
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : undefined;
  }
}
