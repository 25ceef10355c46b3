import { Component, inject } from '@angular/core';
import { GlobalService } from './global.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent {
  // Creating the app-wide state first restores what the last run persisted.
  protected readonly global = inject(GlobalService);
}
