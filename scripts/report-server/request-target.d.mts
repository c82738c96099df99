export function requestTarget(
  rawTarget: string | undefined,
): { pathname: string; searchParams: URLSearchParams } | null;
