/*
 * Takes one mail through bodyText and mailtoAddress and reads the address back with URL, which
 * undoes the percent-encoding, so the CRLF line ends and the typed & and <b> must survive the
 * round trip.
 */
import { describe, expect, it } from 'vitest';
import { bodyText, mailtoAddress, type Mail } from './mail';

describe('mailto address', () => {
  const mail: Mail = { to: 'results@example.org', subject: 'Scores', body: 'User,Task<br>O&#39;Neil &amp; &lt;b&gt;,x<br>' };

  it('carries the report as plain text lines, names as typed', () => {
    expect(bodyText(mail.body)).toBe("User,Task\r\nO'Neil & <b>,x\r\n");
    const url = new URL(mailtoAddress(mail));
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('results@example.org');
    expect(url.searchParams.get('subject')).toBe('Scores');
    expect(url.searchParams.get('body')).toBe("User,Task\r\nO'Neil & <b>,x\r\n");
  });
});
