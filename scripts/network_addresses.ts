// The addresses at which a phone on the same network reaches this computer.
import type { NetworkInterfaceInfo } from 'node:os';

// Home and office networks hand out 192.168.x.x and 10.x.x.x; 172.16–31.x.x is where container
// and virtual-machine bridges usually sit, which a phone cannot reach, so those come after.
const preference = [/^192\.168\./, /^10\./, /^172\.(1[6-9]|2\d|3[01])\./];

function rank(address: string): number {
  const index = preference.findIndex((range) => range.test(address));
  return index === -1 ? preference.length : index;
}

/**
 * The computer's IPv4 addresses on its networks, the likeliest to be the Wi-Fi's first. Loopback
 * and link-local addresses (169.254.x.x, given when no network answered) are left out.
 */
export function lanAddresses(interfaces: NodeJS.Dict<readonly NetworkInterfaceInfo[]>): string[] {
  return Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address)
    .filter((address) => !address.startsWith('169.254.'))
    .sort((a, b) => rank(a) - rank(b));
}
