/**
 * Types the handle on a spawned report server: output() grows with stdout and stderr, and stop()
 * after an exit just resolves.
 */
export interface ReportServerProcess {
  readonly url: string;
  readonly pid: number;
  output(): string;
  stop(): Promise<void>;
  kill(): Promise<void>;
}

export function startReportServerProcess(options: {
  dataDir: string;
  databaseUrl?: string | undefined;
  appKey: string;
  signingKey: string;
  extraArgs?: readonly string[];
  env?: Readonly<Record<string, string>>;
}): Promise<ReportServerProcess>;
