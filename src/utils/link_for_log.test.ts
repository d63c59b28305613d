import { linkForLog } from './link_for_log';

describe('a link in a log line', () => {
  test.each([
    {
      address: 'https://files.example/document/v1/file/2087/SIGNATURE/2087.html?t=1#p',
      logged: 'https://files.example',
    },
    { address: 'http://127.0.0.1:8100/api/x/2008.html', logged: 'http://127.0.0.1:8100' },
    { address: 'tel:+27115550100', logged: 'tel:' },
    { address: 'mailto:alice@example.com?subject=Claim', logged: 'mailto:' },
    { address: 'https://user:secret@files.example/x', logged: 'https://files.example' },
    { address: 'market://details?id=com.zelto.tcs.memberapp', logged: 'market://details' },
    { address: '/relative/SIGNATURE', logged: 'an unreadable address' },
  ])('logs $address as $logged', ({ address, logged }) => {
    expect(linkForLog(address)).toBe(logged);
  });
});
