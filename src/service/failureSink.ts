/** What the service client reports about a failed request (server errors and network failures). */
export type ApiFailure = {
  message: string;
  status: number;
  request_id: string | null;
  url: string;
};

export type ApiFailureSink = (failure: ApiFailure) => void;

// One slot for the process. Until the crash reporter's second stage fills it, reports are dropped.
let sink: ApiFailureSink | null = null;

export function setApiFailureSink(next: ApiFailureSink | null): void {
  sink = next;
}

export function reportApiFailure(failure: ApiFailure): void {
  if (!sink) return;
  try {
    sink(failure);
  } catch {
    // A broken reporter must never turn into a second failure for the caller.
  }
}
