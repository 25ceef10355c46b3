import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

/** App-wide state shared by screens and services. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly platform = inject(Platform);

  accessToken = '';
  isLoggedIn = false;
  /** The address to open once the visitor has signed in. */
  redirectUrl?: string;
  /** Platform markers of the control kit ("desktop", "mobileweb", "hybrid", ...). */
  currentPlatform: string[] = ['android'];

  constructor() {
    const token = localStorage.getItem('token');
    if (token) {
      this.accessToken = token;
      this.isLoggedIn = true;
    }
    this.currentPlatform = this.platform.platforms();
  }
}
