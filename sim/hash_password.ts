// Prints the stored form of a secret for the fixtures: `npx tsx sim/hash_password.ts` (reads stdin).
import { hashSecret } from './data/passwords';

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (c: string) => (input += c));
process.stdin.on('end', () => {
  for (const line of input.split('\n')) {
    const secret = line.replace(/\r$/, '');
    if (secret) console.log(hashSecret(secret));
  }
});
