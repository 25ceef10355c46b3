import { Component } from '@angular/core';

@Component({
  selector: 'app-reset-password',
  templateUrl: './change-password.page.html',
  standalone: false,
})
export class ResetPasswordPage {}
