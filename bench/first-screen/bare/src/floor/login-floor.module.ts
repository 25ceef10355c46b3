import { Component, NgModule } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * The app's own log-in markup and page styles, drawn by a component with none of the app's code
 * behind it: the form and the fields the template binds, and handlers that do nothing.
 */
@Component({
  selector: 'app-login-floor',
  templateUrl: '../../../../../src/app/pages/auth/login/login.page.html',
  styleUrls: ['../../../../../src/app/pages/auth/login/login.page.scss'],
  standalone: false,
})
export class LoginFloorComponent {
  readonly loginForm = new FormGroup({
    mobile: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  password_icon: 'eye-off' | 'eye' = 'eye-off';
  readonly defaultHref = 'home';
  protected loggingIn = false;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  validateTel(event: Event): void {
    void event;
  }

  loginUser(event: Event): void {
    void event;
  }

  togglePassword(): void {
    this.password_icon = this.password_icon === 'eye' ? 'eye-off' : 'eye';
  }

  goToSignup(event: Event): void {
    event.preventDefault();
  }
}

@NgModule({
  declarations: [LoginFloorComponent],
  imports: [ReactiveFormsModule, IonicModule, RouterModule.forChild([{ path: '', component: LoginFloorComponent }])],
})
export class LoginFloorModule {}
