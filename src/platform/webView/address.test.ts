/*
 * Checks which addresses count as web pages and which sandbox a framed page gets.
 */
import { isWebAddress } from './address';
import { sandboxFor } from './index.web';

describe('web page addresses', () => {
  it.each([
    ['https://pay.example/checkout?id=1', true],
    ['http://127.0.0.1:8080/demo-gateway/x', true],
    [' HTTPS://pay.example ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://pay#Intent;end', false],
    ['//pay.example', false],
    ['pay.example', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p loads: %p', (address, loads) => {
    expect(isWebAddress(address)).toBe(loads);
  });

  it('frames a page of the app origin without its origin, any other with its own', () => {
    expect(sandboxFor('http://app.test/demo-gateway/1', 'http://app.test')).toBe('allow-forms allow-scripts');
    expect(sandboxFor('https://pay.example/1', 'http://app.test')).toBe(
      'allow-forms allow-scripts allow-same-origin',
    );
  });
});
