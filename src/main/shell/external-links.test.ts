/*
 * Checks which links may go to the system browser, in development and packaged mode, and that the
 * opening functions obey that decision. Both the packaged flag and the opener are module-wide
 * state, so the tests set them explicitly before relying on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isPackaged, setPackaged } from '../platform/paths';
import { handleWindowOpenRequest, isAllowedExternalUrl, openAwsExternalUrl, setExternalUrlOpener } from './external-links';

describe('isAllowedExternalUrl', () => {
  // Remembered when the suite is set up and put back after each test, because the rows switch the
  // flag both ways.
  const was = isPackaged();
  afterEach(() => setPackaged(was));

  // The AWS rows turn on the leading dot of the suffix: 'evilawsapps.com' and the bare
  // 'awsapps.com' do not end in '.awsapps.com', and 'awsapps.com.evil.org' ends in another domain.
  // Plain http passes only for the local hosts in development, and there even with the AWS
  // restriction on.
  it.each([
    // url, aws restriction, development, packaged
    ['https://example.com/docs', false, true, true],
    ['http://example.com/', false, false, false],
    ['mailto:someone@example.com', false, false, false],
    ['javascript:alert(1)', false, false, false],
    ['not a url', false, false, false],
    ['http://localhost:3000/x', false, true, false],
    ['http://127.0.0.1:8080/', true, true, false],
    ['https://localhost/', false, true, true],
    ['https://my-team.awsapps.com/start', true, true, true],
    ['https://device.sso.eu-west-1.amazonaws.com/', true, true, true],
    ['https://signin.aws.amazon.com/', true, true, true],
    ['https://awsapps.com/', true, false, false],
    ['https://amazonaws.com/', true, false, false],
    ['https://evilawsapps.com/start', true, false, false],
    ['https://awsapps.com.evil.org/start', true, false, false],
    ['https://example.com/', true, false, false],
    ['http://my-team.awsapps.com/start', true, false, false],
  ])('%s (aws %s): development %s, packaged %s', (url, allowAws, dev, packaged) => {
    setPackaged(false);
    expect(isAllowedExternalUrl(url, { allowAws })).toBe(dev);
    setPackaged(true);
    expect(isAllowedExternalUrl(url, { allowAws })).toBe(packaged);
  });

  it('opens allowed links and refuses the rest', async () => {
    setPackaged(true);
    const opened: string[] = [];
    setExternalUrlOpener((url) => opened.push(url));
    handleWindowOpenRequest('https://example.com/');
    // A page's refused request is only logged, so this call does not throw; the AWS function below
    // rejects instead.
    handleWindowOpenRequest('mailto:x@example.com');
    await openAwsExternalUrl('https://team.awsapps.com/start');
    await expect(openAwsExternalUrl('https://example.com/')).rejects.toThrow('Blocked external URL');
    expect(opened).toEqual(['https://example.com/', 'https://team.awsapps.com/start']);
  });
});
