/*
 * Renders the wide-screen chip through its own template and checks the label and the picture
 * address for an absent, an unnamed and a named user. Each row goes through one helper, which sets
 * the inputs, runs change detection and reads the result from the DOM. A null label means no label
 * element was drawn.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import type { UserRecord } from '../../core/global.service';
import { UserChipComponent } from './user-chip.component';

describe('UserChipComponent', () => {
  function render(user: UserRecord | null, greetWithoutUser: boolean) {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot()], declarations: [UserChipComponent] });
    const fixture = TestBed.createComponent(UserChipComponent);
    fixture.componentRef.setInput('user', user);
    fixture.componentRef.setInput('greetWithoutUser', greetWithoutUser);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const label = element.querySelector('[data-testid="user-chip-label"]');
    return {
      // The control kit's label reports its own text content; read the text it holds.
      label: label ? label.innerHTML.replace(/<!--.*?-->/g, '').trim() : null,
      avatar: element.querySelector('img')?.getAttribute('src'),
    };
  }

  // The picture address is base and key joined as they stand, so the base carries the closing
  // slash. In the last row the key is missing, and the default picture replaces the half address.
  it.each([
    [null, false, null, 'assets/svg/male.png'],
    [null, true, 'Hello', 'assets/svg/male.png'],
    [{ firstName: '' }, false, 'Hello', 'assets/svg/male.png'],
    [{ firstName: 'Asha', imageId: { baseUrl: 'http://api.example/files/', key: 'a.png' } }, false, 'Asha', 'http://api.example/files/a.png'],
    [{ firstName: 'Ravi', imageId: { baseUrl: 'http://api.example/files/' } }, true, 'Ravi', 'assets/svg/male.png'],
  ])('user %j (greeting without one: %s) shows %j and %s', (user, greet, label, avatar) => {
    expect(render(user as UserRecord | null, greet)).toEqual({ label, avatar });
  });
});
