/*
 * Checks how the pipe treats its kinds of value: html is cleaned and then marked trusted, a
 * resource address is kept or replaced by a blank page, and other kinds come back as they were.
 * The pipe is built in an injection context with a host list of the test's own.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { SafeContentPipe } from './safe-content.pipe';
import { TRUSTED_FRAME_HOSTS, hostList } from './trusted-frame-hosts';

/** The text the framework will insert for a value the pipe marked trusted. */
function unwrapped(value: SafeValue): string {
  // The framework keeps the wrapped text under this property, which the public type does not
  // declare, hence the cast.
  return (value as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;
}

describe('SafeContentPipe', () => {
  let pipe: SafeContentPipe;

  beforeEach(() => {
    // The list has one comma followed by a space and one without; the accepted addresses below
    // show that both are read.
    TestBed.configureTestingModule({
      providers: [{ provide: TRUSTED_FRAME_HOSTS, useValue: hostList('player.video.example, embed.video.example,localhost') }],
    });
    pipe = TestBed.runInInjectionContext(() => new SafeContentPipe());
  });

  it('trusts html only after sanitising it', () => {
    const html = unwrapped(
      pipe.transform(
        '<p onclick="steal()">Find $x^2$ <b>now</b><script>steal()</script>' +
          '<img src="x" onerror="steal()"><a href="javascript:steal()">link</a><iframe src="https://evil.example"></iframe></p>',
        'html',
      ),
    );
    // Handlers, the script with its text, the javascript link target and the frame are gone, while
    // the formula between dollar signs survives unchanged.
    expect(html).toBe('<p>Find $x^2$ <b>now</b><img src="x" alt=""><a>link</a></p>');
  });

  // A listed host needs https, though localhost passes with http and a port. The host must match
  // as a whole, so a listed name at the front of a longer host is refused, as is a user part
  // before the host.
  it.each([
    ['https://player.video.example/video/1', 'https://player.video.example/video/1'],
    ['https://embed.video.example/embed/abc?rel=0', 'https://embed.video.example/embed/abc?rel=0'],
    ['http://localhost:4300/media/doc.pdf', 'http://localhost:4300/media/doc.pdf'],
    ['http://player.video.example/video/1', 'about:blank'],
    ['https://evil.example/embed', 'about:blank'],
    ['https://player.video.example.evil.example/video', 'about:blank'],
    ['https://user@player.video.example/video', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    [null, 'about:blank'],
  ])('resourceUrl %j → %s', (address, trusted) => {
    expect(unwrapped(pipe.transform(address, 'resourceUrl'))).toBe(trusted);
  });

  it('passes other kinds on untouched, for the framework to sanitise', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const value = pipe.transform('javascript:alert(1)', 'url');
    // The result is the plain string without a trust wrapper, so the framework's own check still
    // applies and adds its prefix.
    expect(value).toBe('javascript:alert(1)');
    expect(sanitizer.sanitize(4 /* SecurityContext.URL */, value as string)).toBe('unsafe:javascript:alert(1)');
  });
});
