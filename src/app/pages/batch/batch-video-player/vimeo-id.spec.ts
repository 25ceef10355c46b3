/*
 * Runs a table of address and expected id pairs through vimeoIdOf, where "" stands for a refusal.
 * The channel name may be left out, so "/channels/76979871" still gives the id, while
 * "vimeo.com.evil.test" is refused because "/" must follow "vimeo.com" directly.
 */
import { vimeoIdOf } from './vimeo-id';

describe('vimeoIdOf', () => {
  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['http://vimeo.com/76979871', '76979871'],
    ['https://www.vimeo.com/76979871?share=copy', '76979871'],
    ['https://player.vimeo.com/video/76979871', '76979871'],
    ['https://vimeo.com/channels/staffpicks/76979871', '76979871'],
    ['https://vimeo.com/channels/76979871', '76979871'],
    ['https://vimeo.com/groups/physics-club/videos/76979871/', '76979871'],
    ['https://vimeo.com/album/2222/video/76979871', '76979871'],
    ['https://vimeo.com/76979871abc', ''],
    ['https://vimeo.com/user/76979871', ''],
    ['https://evilvimeo.com/76979871', ''],
    ['https://vimeo.com.evil.test/76979871', ''],
    ['ftp://vimeo.com/76979871', ''],
    ['javascript:alert(1)//vimeo.com/1', ''],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (address, id) => {
    expect(vimeoIdOf(address)).toBe(id);
  });
});
