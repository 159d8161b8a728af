/*
 * Checks how a host setting becomes the question service's address, and whether the token may go
 * with a call to such an address.
 */
import { QUESTION_SERVICE_PATH, questionServiceAddress, sendsTokenTo } from './question-service-address';

describe('question service address', () => {
  // Only the scheme and host name survive: ":9000/other?x=1" gives way to port 8005 and "/askq".
  it.each<[string, string]>([
    ['', '/askq'],
    ['  ', '/askq'],
    ['questions.example.org', 'http://questions.example.org:8005/askq'],
    ['https://questions.example.org', 'https://questions.example.org:8005/askq'],
    ['https://questions.example.org:9000/other?x=1', 'https://questions.example.org:8005/askq'],
    ['http://10.0.0.7', 'http://10.0.0.7:8005/askq'],
  ])('host setting %j gives %j', (host, address) => {
    expect(questionServiceAddress(host)).toBe(address);
  });

  it('defaults to the stand-in on the app origin', () => {
    expect(questionServiceAddress()).toBe(QUESTION_SERVICE_PATH);
  });

  // A relative "/askq" takes its scheme from the page, while a full address ignores the page and
  // is judged by its own.
  it.each<[string, string, boolean]>([
    ['https://questions.example.org:8005/askq', 'http://localhost/', true],
    ['http://questions.example.org:8005/askq', 'https://app.example.org/', false],
    ['/askq', 'http://127.0.0.1:8320/', false],
    ['/askq', 'https://app.example.org/', true],
  ])('sends the token to %s from %s: %s', (address, base, sent) => {
    expect(sendsTokenTo(address, base)).toBe(sent);
  });
});
