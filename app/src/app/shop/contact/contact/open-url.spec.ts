import { linkToOpen } from './open-url';

describe('linkToOpen', () => {
  // The host with a port counts as having no scheme because the scheme pattern admits no dot:
  // "tavorine.fr:" does not match it, while "mailto:" does.
  it.each([
    ['https://www.facebook.com/tavorine', 'https://www.facebook.com/tavorine'],
    ['HTTP://tavorine.fr', 'HTTP://tavorine.fr'],
    ['www.tavorine.fr', 'http://www.tavorine.fr'],
    ['tavorine.fr:8080/carte', 'http://tavorine.fr:8080/carte'],
    // Holding "http" elsewhere does not make a link an http one.
    ['exemple.fr/?retour=http://ailleurs', 'http://exemple.fr/?retour=http://ailleurs'],
    ['  https://tavorine.fr  ', 'https://tavorine.fr'],
    ['javascript:alert(1)', null],
    ['mailto:chef@tavorine.fr', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
  ])('%j opens %j', (text, expected) => {
    expect(linkToOpen(text)).toBe(expected);
  });
});
