import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrokenImageDirective } from './broken-image.directive';

@Component({
  imports: [BrokenImageDirective],
  template: `
    <img id="avatar" src="people/missing.png" appBrokenImage="assets/avatar.png" alt="" />
    <img id="plain" src="posts/missing.png" appBrokenImage alt="" />
    <div appBrokenImage><p>Text <img id="inner" src="html/missing.png" alt="" /></p></div>
  `,
})
class HostComponent {}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const image = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLImageElement;
  // Such an event does not bubble by default, like the browser's own, so the nested case works
  // only through a capturing listener.
  const fire = (id: string, type: 'error' | 'load') => image(id).dispatchEvent(new Event(type));
  return { image, fire };
}

describe('BrokenImageDirective', () => {
  it('puts the stand-in in place of a failed picture, and hides the stand-in when it fails too', () => {
    const { image, fire } = setup();
    fire('avatar', 'error');
    // `src` reads back as an absolute address, hence the resolved comparison.
    expect(image('avatar').src).toBe(new URL('assets/avatar.png', document.baseURI).href);
    expect(image('avatar').style.display).toBe('');
    fire('avatar', 'error');
    expect(image('avatar').style.display).toBe('none');
  });

  it.each(['plain', 'inner'])('hides a failed picture without a stand-in (%s), and shows it again once one loads', (id) => {
    const { image, fire } = setup();
    const address = image(id).src;
    fire(id, 'error');
    expect(image(id).style.display).toBe('none');
    expect(image(id).src).toBe(address);
    fire(id, 'load');
    expect(image(id).style.display).toBe('');
  });
});
