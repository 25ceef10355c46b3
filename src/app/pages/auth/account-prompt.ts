import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { AnalyticsBridge } from '../../core/platform/analytics.bridge';

/** The other sign-in road offered for a number: registration for an unknown one, log-in for a known one. */
export interface OtherRoad {
  /** Logged to analytics when the offer is made. */
  event: string;
  header: string;
  subHeader: string;
  button: string;
  /** The page that opens prefilled with the number. */
  address: string;
}

export const SIGN_UP_ROAD: OtherRoad = {
  event: 'User Does Not Exists',
  header: 'User Does Not Exists',
  subHeader: 'Do you want to signup with the given number ?',
  button: 'Sign-Up',
  address: '/signup',
};

export const LOG_IN_ROAD: OtherRoad = {
  event: 'User Already Exists',
  header: 'User Already Exists',
  subHeader: 'Do you want to login with the given number ?',
  button: 'Login',
  address: '/login',
};

/**
 * The prompt that asks whether to take the other road; its button opens that page with the number
 * filled in. Called where the page's services can be injected (a field initialiser).
 */
export function injectOtherRoadPrompt(road: OtherRoad): (mobile: string) => Promise<void> {
  const alerts = inject(AlertController);
  const analytics = inject(AnalyticsBridge);
  const router = inject(Router);
  return async (mobile) => {
    void analytics.logEvent(road.event);
    const alert = await alerts.create({
      header: road.header,
      subHeader: road.subHeader,
      buttons: [
        { text: 'cancel', role: 'cancel' },
        { text: road.button, handler: () => void router.navigate([road.address, { mobile }]) },
      ],
    });
    await alert.present();
  };
}
