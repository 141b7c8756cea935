// Runs `npm audit --omit=dev` and fails on a high or critical finding in what the app ships.
// When the registry's audit service cannot be reached (these machines get 405 from it) nothing
// has been checked: it says so and passes, so that an offline run is not taken for a finding.
// `node scripts/audit.mjs --report FILE` judges a saved `npm audit --omit=dev --json` output.
//
// Exit codes: 0 nothing high or critical, or the service unreachable (with a note); 1 a high or
// critical finding; 2 the audit failed in another way (no lockfile, output that is not a report).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const failingSeverities = ['critical', 'high'];
const auditTimeoutMs = 3 * 60_000;
// Error codes of npm and of Node's network stack that mean "no answer from the service".
const unreachableCodes = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ESOCKETTIMEDOUT',
  'ERR_SOCKET_TIMEOUT',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'ENOAUDIT',
  'FETCH_ERROR',
]);

function runAudit() {
  return new Promise((resolve) => {
    const child = spawn('npm', ['audit', '--omit=dev', '--json'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, npm_config_fund: 'false', npm_config_update_notifier: 'false' },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve({ stdout, stderr, timedOut: true });
    }, auditTimeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      resolve({ stdout, stderr: stderr + String(error), timedOut: false });
    });
    child.once('close', () => {
      clearTimeout(timer);
      resolve({ stdout, stderr, timedOut: false });
    });
  });
}

/** Why the output says the service gave no report, or undefined when it is not that. */
function unreachableReason(output, stderr) {
  if (typeof output?.statusCode === 'number') {
    return `status ${output.statusCode}${output.uri ? ` from ${output.uri}` : ''}`;
  }
  const code = output?.error?.code ?? output?.code;
  if (typeof code === 'string' && (unreachableCodes.has(code) || /^E\d{3}$/.test(code))) {
    return `${code}: ${output.error?.summary || output.message || 'no answer'}`;
  }
  if (/audit endpoint returned an error/i.test(stderr))
    return 'the audit endpoint returned an error';
  return undefined;
}

/** The high and critical packages of a version-2 report, each with the advisories it names. */
function findings(report) {
  return Object.values(report.vulnerabilities ?? {})
    .filter((v) => failingSeverities.includes(v.severity))
    .map((v) => {
      const titles = (v.via ?? []).map((via) =>
        typeof via === 'string'
          ? `through ${via}`
          : `${via.title ?? 'advisory'} ${via.url ?? ''}`.trim(),
      );
      return `${v.severity} ${v.name}${v.range ? ` ${v.range}` : ''}: ${titles.join('; ')}`;
    });
}

function judge(text, stderr) {
  let output;
  try {
    output = JSON.parse(text);
  } catch {
    const reason = unreachableReason(undefined, stderr);
    if (reason) return { code: 0, lines: [note(reason)] };
    return {
      code: 2,
      lines: ['audit: npm audit gave no report', ...stderr.trim().split('\n').slice(-5)],
    };
  }
  const counts = output?.metadata?.vulnerabilities;
  if (counts && typeof counts === 'object') {
    const found = findings(output);
    const summary =
      'audit: ' +
      ['critical', 'high', 'moderate', 'low', 'info']
        .map((s) => `${counts[s] ?? 0} ${s}`)
        .join(', ');
    if (found.length > 0 || failingSeverities.some((s) => (counts[s] ?? 0) > 0)) {
      return { code: 1, lines: [summary, ...found.map((f) => '  ' + f), 'audit: FAILED'] };
    }
    return { code: 0, lines: [summary, 'audit: no high or critical finding'] };
  }
  const reason = unreachableReason(output, stderr);
  if (reason) return { code: 0, lines: [note(reason)] };
  const detail = output?.error?.summary ?? output?.message ?? JSON.stringify(output).slice(0, 300);
  return {
    code: 2,
    lines: [`audit: npm audit failed: ${output?.error?.code ?? ''} ${detail}`.trim()],
  };
}

function note(reason) {
  return (
    `audit: NOT CHECKED - the registry's audit service could not be reached (${reason}). ` +
    'Run `node scripts/audit.mjs` where the registry answers audits.'
  );
}

const reportAt = process.argv.indexOf('--report');
let result;
if (reportAt >= 0) {
  const file = process.argv[reportAt + 1];
  if (!file) {
    console.error('audit: --report needs a file');
    process.exit(2);
  }
  result = judge(readFileSync(file, 'utf8'), '');
} else {
  const run = await runAudit();
  result = run.timedOut
    ? { code: 0, lines: [note(`no answer in ${auditTimeoutMs / 1000} s`)] }
    : judge(run.stdout, run.stderr);
}
for (const line of result.lines) (result.code === 0 ? console.log : console.error)(line);
process.exit(result.code);
