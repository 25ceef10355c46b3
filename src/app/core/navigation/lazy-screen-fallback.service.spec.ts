import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LazyScreenFallbackService, isCodeLoadFailure } from './lazy-screen-fallback.service';

@Component({ template: '' })
class BlankComponent {}

describe('LazyScreenFallbackService', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-AB.js'), true],
    [new TypeError('error loading dynamically imported module'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Cannot match any routes'), false],
    [null, false],
  ])('tells a screen code that could not load from other errors: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  it('opens the no-internet screen when a screen code cannot load, and leaves other failures alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'chapters', loadChildren: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: x.js')) },
          { path: 'broken', loadChildren: () => Promise.reject(new Error('bad module')) },
          { path: 'no-internet', component: BlankComponent },
          { path: '**', component: BlankComponent },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    TestBed.inject(LazyScreenFallbackService).install();
    await router.navigateByUrl('/home');

    await router.navigateByUrl('/chapters').catch(() => false);
    await vi.waitFor(() => expect(router.url).toBe('/no-internet'));

    await router.navigateByUrl('/home');
    await router.navigateByUrl('/broken').catch(() => false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.url).toBe('/home');
  });
});
