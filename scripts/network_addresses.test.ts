import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { lanAddresses } from './network_addresses.ts';

function entry(address: string, internal = false): NetworkInterfaceInfo {
  const family = address.includes(':') ? 'IPv6' : 'IPv4';
  return { address, family, internal, netmask: '', mac: '', cidr: null } as NetworkInterfaceInfo;
}

describe('the addresses a phone on the network opens', () => {
  it.each([
    ['none but loopback', { lo: [entry('127.0.0.1', true), entry('::1', true)] }, []],
    [
      'IPv4 only',
      { wlan0: [entry('192.168.1.20'), entry('fe80::1'), entry('fd00::2')] },
      ['192.168.1.20'],
    ],
    [
      'no link-local address',
      { eth0: [entry('169.254.3.4')], wlan0: [entry('10.0.0.7')] },
      ['10.0.0.7'],
    ],
    [
      'the Wi-Fi ranges before the container bridges and other addresses',
      {
        docker0: [entry('172.17.0.1')],
        tun0: [entry('100.64.1.2')],
        eth0: [entry('10.1.2.3')],
        wlan0: [entry('192.168.0.5')],
      },
      ['192.168.0.5', '10.1.2.3', '172.17.0.1', '100.64.1.2'],
    ],
    [
      'an interface without entries',
      { wlan0: undefined, eth0: [entry('192.0.2.2')] },
      ['192.0.2.2'],
    ],
  ])('%s', (_, interfaces, addresses) => {
    expect(lanAddresses(interfaces)).toEqual(addresses);
  });
});
