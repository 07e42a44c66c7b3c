/*
 * Drives the countdown cubit with fake timers, which also move Date.now(), the cubit's default
 * clock. One test passes its own clock to pull time and ticks apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpCubit } from './otp_cubit.ts';

describe('OtpCubit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 59 first, 0 at 60 s and allows a resend at the next tick', () => {
    const cubit = new OtpCubit();
    cubit.startTimer();
    expect(cubit.state).toEqual({ secondsLeft: 0, allowResend: false });
    vi.advanceTimersByTime(1_000);
    expect(cubit.state).toEqual({ secondsLeft: 59, allowResend: false });
    // With 50,000 ms elapsed the state is 60 - 50 = 10. At 60,000 ms it is 0, but the limit is
    // inclusive, so the resend opens only at the 61,000 ms tick.
    vi.advanceTimersByTime(49_000);
    expect(cubit.state.secondsLeft).toBe(10);
    vi.advanceTimersByTime(10_000);
    expect(cubit.state).toEqual({ secondsLeft: 0, allowResend: false });
    vi.advanceTimersByTime(1_000);
    expect(cubit.state).toEqual({ secondsLeft: 0, allowResend: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts on a resend and keeps the resend allowed', () => {
    const cubit = new OtpCubit();
    cubit.startTimer();
    vi.advanceTimersByTime(61_000);
    cubit.startTimer();
    vi.advanceTimersByTime(1_000);
    expect(cubit.state).toEqual({ secondsLeft: 59, allowResend: true });
    cubit.startTimer();
    // A restart cancels the running interval before making a new one, so one timer is left;
    // closing the cubit clears that one too.
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts by the clock, not by the ticks', () => {
    let now = 0;
    const cubit = new OtpCubit(() => now);
    cubit.startTimer();
    // The single tick sees 10,500 ms elapsed, and 60 - floor(10.5) is 50.
    now = 10_500;
    vi.advanceTimersByTime(1_000);
    expect(cubit.state.secondsLeft).toBe(50);
  });
});
