import { describe, expect, it } from 'vitest';
import { genderIcon } from '../pages/demos/facebook-login/facebook-login-page';
import { facebookUserOf } from './facebook-login-service';
import { facebookGraphBaseUrl } from './integration-settings';
import { twitterUserOf } from './twitter-login-service';

const lookup = (profile_image_url: string) => ({
  id_str: '99',
  name: 'Ada',
  screen_name: 'ada',
  location: 'Porto',
  description: 'Hi',
  followers_count: 0,
  friends_count: 5,
  profile_image_url,
});

describe('Twitter record from a lookup', () => {
  it.each([
    ['"_normal" before the extension is dropped', '/a/pic_normal.jpg', '/a/pic.jpg'],
    ['only the first "_normal" goes', '/a_normal/pic_normal.png', '/a/pic_normal.png'],
    ['an address without it is kept', '/a/pic.jpg', '/a/pic.jpg'],
  ])('%s', (_case, address, stored) => {
    expect(twitterUserOf(lookup(address)).image).toBe(stored);
  });

  it('takes exactly the eight fields', () => {
    expect(twitterUserOf({ ...lookup('/p.jpg'), email: 'secret@x' })).toEqual({
      name: 'Ada', image: '/p.jpg', userId: '99', following: 5, followers: 0, location: 'Porto', description: 'Hi', screenName: 'ada',
    });
  });
});

describe('Facebook record', () => {
  it('builds the six fields with the Graph picture address and the demo lists', () => {
    const demo = { friends: ['f1'], photos: ['p1', 'p2'] };
    expect(facebookUserOf({ id: '12', name: 'Bo', gender: 'male' }, demo)).toEqual({
      userId: '12', name: 'Bo', gender: 'male', image: facebookGraphBaseUrl + '12/picture?type=large', friends: ['f1'], photos: ['p1', 'p2'],
    });
  });

  it.each([
    ['female', 'female'],
    ['Female', 'female'],
    ['FEMALE', 'female'],
    ['male', 'male'],
    ['other', undefined],
    [undefined, undefined],
  ])('gender %s shows icon %s', (gender, icon) => expect(genderIcon(gender)).toBe(icon));
});
