/*
 * Checks how a banner's address is sorted into a path of the app, an outside address or nowhere.
 * Each row pairs one address with the whole expected result, so a wrong kind and a wrongly cut
 * path both fail.
 */
import { bannerTarget } from './banner-target';

const SITE = 'lumivo.example.com';

describe('bannerTarget', () => {
  // In the mixed-case row the prefix is matched on a lowercased copy, then its 27 characters are
  // cut from the original and the slash is put back, giving "/profile;mode=activity".
  it.each([
    ['https://lumivo.example.com/tabs/tabs/course-tab', { kind: 'app', path: '/tabs/tabs/course-tab' }],
    ['https://www.lumivo.example.com/news/64c000000000000000000001/news-details', { kind: 'app', path: '/news/64c000000000000000000001/news-details' }],
    ['www.lumivo.example.com/tabs/tabs/dashboard-tab', { kind: 'app', path: '/tabs/tabs/dashboard-tab' }],
    ['HTTPS://Lumivo.Example.com/profile;mode=activity', { kind: 'app', path: '/profile;mode=activity' }],
    // What follows the site must be a path of this app, not another host.
    ['https://lumivo.example.com//evil.example.net/x', { kind: 'none' }],
    ['https://lumivo.example.com/\\evil.example.net', { kind: 'none' }],
    // The site named anywhere but at the start is an outside address like any other.
    ['https://exams.example.org/?next=https://lumivo.example.com/tabs', { kind: 'outside', address: 'https://exams.example.org/?next=https://lumivo.example.com/tabs' }],
    ['https://lumivo.example.com.evil.example.net/tabs', { kind: 'outside', address: 'https://lumivo.example.com.evil.example.net/tabs' }],
    ['http://exams.example.org/calendar', { kind: 'outside', address: 'http://exams.example.org/calendar' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['intent://scan#Intent;end', { kind: 'none' }],
    ['/tabs/tabs/course-tab', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%s leads to %j', (actionUrl, expected) => {
    expect(bannerTarget(actionUrl, SITE)).toEqual(expected);
  });
});
