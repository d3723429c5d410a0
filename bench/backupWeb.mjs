#!/usr/bin/env node
/*
 * The vault backup in the web build, in Chromium: a backup of 500 logins, 200 photos of 1 MB and
 * 20 documents of 5 MB is made here (tar, then age under a passphrase at the app's work factor),
 * restored into a fresh vault through the Restore panel, then backed up again through the Back up
 * panel. It prints the time from the confirming press to the toast (restore) and to the download
 * (backup), each with the scrypt derivation, and the peak of the page's JS heap during each.
 *
 *   node bench/backupWeb.mjs [--dist=dist-e2e] [--port=4620]
 */
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { Encrypter } from 'age-encryption';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/findChromium.cjs');

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * Matches only the form with an equals sign and takes the text after it, so --port=4700 gives
 * '4700'; a flag that is absent gives the fallback.
 */
const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const DIST = arg('dist', 'dist-e2e');
const PORT = Number(arg('port', 4620));
const PASSPHRASE = 'Lantern-Orbit-Meadow-42-Quartz';
const MB = 1024 * 1024;

/**
 * Holds the plain media, the tar, the encrypted file and the later download, several hundred MB in
 * all, until the end of main removes it.
 */
const folder = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'backup-web-'));

/**
 * Sets one byte in every 64 and leaves the rest zero. The seed shifts the pattern: photos start
 * with 0 to 199, and the document seeds 1000 to 1019 start with 232 to 251 after the mask, so no
 * two files are alike.
 */
function bytes(size, seed) {
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i += 64) out[i] = (seed + i / 64) & 0xff;
  return out;
}

async function makeBackup() {
  const inside = path.join(folder, 'in');
  mkdirSync(path.join(inside, 'photos'), { recursive: true });
  mkdirSync(path.join(inside, 'files'), { recursive: true });
  const photos = [];
  const files = [];
  for (let i = 0; i < 200; i++) {
    // The name on disk counts from 1 and has to equal the manifest's member path, while fileName
    // counts from 0: the first photo is photos/1.jpg with the record IMG_0.jpg.
    writeFileSync(path.join(inside, 'photos', `${i + 1}.jpg`), bytes(MB, i));
    photos.push({ member: `photos/${i + 1}.jpg`, record: { width: 4032, height: 3024, fileName: `IMG_${i}.jpg` } });
  }
  for (let i = 0; i < 20; i++) {
    writeFileSync(path.join(inside, 'files', `${i + 1}.pdf`), bytes(5 * MB, 1000 + i));
    files.push({ member: `files/${i + 1}.pdf`, record: { type: 'success', name: `report-${i}.pdf`, size: 5 * MB } });
  }
  const logins = Array.from({ length: 500 }, (_, i) => ({
    url: `https://site-${i}.example.com/login`,
    login: `user${i}@example.com`,
    password: `pw-${i}-${'x'.repeat(i % 40)}`,
  }));
  const manifest = { format: 'sentrovo-backup', version: 1, created: new Date().toISOString(), logins, photos, files };
  writeFileSync(path.join(inside, 'manifest.json'), JSON.stringify(manifest));
  const tar = path.join(folder, 'vault.tar');
  // The manifest is named first so that it leads the archive, ahead of all media. With -C the
  // entries are stored relative to that folder, as photos/1.jpg, which is how the manifest refers
  // to them.
  execFileSync('tar', ['-cf', tar, '-C', inside, 'manifest.json', 'photos', 'files']);
  const encrypter = new Encrypter();
  // The factor is the base-2 logarithm of the scrypt cost, so 17 means 131,072.
  encrypter.setScryptWorkFactor(17);
  encrypter.setPassphrase(PASSPHRASE);
  const out = path.join(folder, 'vault.age');
  const encrypted = await encrypter.encrypt(Readable.toWeb(createReadStream(tar)));
  // Resolves once the output has been written and closed, so the caller can read the file's full
  // size at once.
  await encrypted.pipeTo(Writable.toWeb(createWriteStream(out)));
  return out;
}

/** Samples the page's JS heap every 100 ms until stopped; resolves with the peak in MiB. */
async function heapSampler(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  let peak = 0;
  let running = true;
  // Started without being awaited, so it samples while the caller drives the page. A spike that
  // falls between two samples is not seen.
  const loop = (async () => {
    while (running) {
      const { metrics } = await session.send('Performance.getMetrics');
      peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize').value);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  // Waits for the loop to leave its current sleep, which can add about 100 ms; callers therefore
  // take their elapsed time before calling it.
  return async () => {
    running = false;
    await loop;
    return peak / MB;
  };
}

async function main() {
  const file = await makeBackup();
  console.log(`backup file: ${(statSync(file).size / MB).toFixed(0)} MiB`);
  const server = spawn(process.execPath, [path.join(ROOT, 'e2e', 'staticServer.mjs'), path.join(ROOT, DIST), String(PORT)], {
    stdio: 'ignore',
  });
  // The server's output is ignored, so there is no ready signal to wait for; this pause gives it
  // time to listen.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const found = findChromium();
  const browser = await chromium.launch({ executablePath: found.executablePath, args: [...found.args, '--disable-gpu'] });
  try {
    const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Init scripts run before the page's own, so the app already finds this value on its first
    // load.
    await page.addInitScript(() => window.localStorage.setItem('first_launch', 'false'));
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('tab-Storage').click({ timeout: 30_000 });
    await page.getByTestId('storage-gate-digit-1').focus();
    await page.keyboard.type('1234');
    await page.getByTestId('storage-gate-continue').click();

    await page.getByTestId('vault-restore').click();
    // The wait is set up before the click that triggers it, so the event cannot slip past.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('restore-modal-pick').click();
    await (await chooser).setFiles(file);
    await page.getByTestId('restore-passphrase').fill(PASSPHRASE);
    let stop = await heapSampler(page);
    let start = Date.now();
    await page.getByTestId('restore-modal-open').click();
    await page.getByTestId('restore-count-logins').waitFor({ timeout: 120_000 });
    const opened = Date.now() - start;
    // The clock restarts for the second step, but the sampler keeps running, so the reported peak
    // covers opening and adding together.
    start = Date.now();
    await page.getByTestId('restore-modal-confirm').click();
    await page.getByText('Backup restored.').waitFor({ timeout: 600_000 });
    const restored = Date.now() - start;
    console.log(`web restore: open (scrypt 2^17, manifest) ${opened} ms, add ${restored} ms, JS heap peak ${(await stop()).toFixed(1)} MiB`);

    await page.getByTestId('vault-backup').click();
    await page.getByTestId('backup-passphrase').fill(PASSPHRASE);
    await page.getByTestId('backup-confirm').fill(PASSPHRASE);
    stop = await heapSampler(page);
    // Also registered ahead of its click. The event marks the start of the download, and saveAs
    // below waits for the rest before the size is read.
    const download = page.waitForEvent('download', { timeout: 600_000 });
    start = Date.now();
    await page.getByTestId('backup-modal-create').click();
    const saved = await download;
    const written = Date.now() - start;
    const peak = await stop();
    const target = path.join(folder, 'again.age');
    await saved.saveAs(target);
    console.log(
      `web backup: ${written} ms to the download (scrypt 2^17 included), ${(statSync(target).size / MB).toFixed(0)} MiB, JS heap peak ${peak.toFixed(1)} MiB`,
    );
  } finally {
    // Runs after a failed step too, so a timeout leaves no browser, server or media behind.
    await browser.close();
    server.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
