import { Component } from '@angular/core';

@Component({
  selector: 'app-phone-verify',
  templateUrl: './phone-verify.page.html',
  standalone: false,
})
export class PhoneVerifyPage {}
