// The booking state of one opened product sheet: the date and session, the date's sessions from the
// server, the closed days of the shown month, and the "Select Booking Schedule" sheet. Only the answer to
// the newest availability request is applied: an earlier date's late answer is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchBookingAvailability, fetchBookingCalendar, type BookingSession, type BookingTarget } from '../BookingApi';
import { initialSessions, keepChosenSession } from './bookingRules';
import { monthEnd, monthStart } from './calendarRules';
import { todayYmd } from '../../core/plain';

export interface BookingState {
  bookingDate: string;
  sessions: BookingSession[];
  chosenSessionId: unknown;
  checking: boolean;
  dateAvailable: boolean;
  sheetOpen: boolean;
  calendarMonth: string;
  closedDates: string[];
  today: string;
  setBookingDate: (date: string) => void;
  chooseSession: (id: unknown) => void;
  setCalendarMonth: (month: string) => void;
  /** the add button: the booking date's month, its availability waited for, then the sheet */
  openSchedule: () => Promise<void>;
  closeSheet: () => void;
}

export interface BookingOptions {
  enabled: boolean;
  product: unknown;
  target: BookingTarget;
  /** the sheet's options stage is shown: availability may load */
  optionsShown: boolean;
}

export function useBookingState({ enabled, product, target, optionsShown }: BookingOptions): BookingState {
  const [today] = useState(() => todayYmd());
  const [bookingDate, setBookingDate] = useState(today);
  const [sessions, setSessions] = useState<BookingSession[]>(() => initialSessions(product));
  const [chosenSessionId, setChosen] = useState<unknown>(() => initialSessions(product)[0]?.id ?? null);
  const [checking, setChecking] = useState(false);
  const [dateAvailable, setDateAvailable] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [calendarMonth, setCalendarMonth] = useState(() => monthStart(today));
  const [closedDates, setClosedDates] = useState<string[]>([]);
  const alive = useRef(true);
  const latest = useRef(0);
  const targetRef = useRef(target);
  targetRef.current = target;

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(
    async (date: string) => {
      if (!enabled || !date) return;
      latest.current += 1;
      const mine = latest.current;
      setChecking(true);
      const answer = await fetchBookingAvailability(targetRef.current, date);
      if (!alive.current || mine !== latest.current) return;
      setDateAvailable(answer.dateAvailable);
      setSessions(answer.sessions);
      setChosen((chosen: unknown) => keepChosenSession(answer.sessions, chosen));
      setChecking(false);
    },
    [enabled],
  );

  // Once the options show, and again whenever the booking date changes after that.
  useEffect(() => {
    if (enabled && optionsShown) void load(bookingDate);
  }, [enabled, optionsShown, bookingDate, load]);

  useEffect(() => {
    if (!enabled || !sheetOpen) return;
    let current = true;
    void fetchBookingCalendar(targetRef.current, monthStart(calendarMonth), monthEnd(calendarMonth)).then((dates) => {
      if (current && alive.current) setClosedDates(dates);
    });
    return () => {
      current = false;
    };
  }, [enabled, sheetOpen, calendarMonth]);

  const openSchedule = useCallback(async () => {
    setCalendarMonth(monthStart(bookingDate));
    await load(bookingDate);
    if (alive.current) setSheetOpen(true);
  }, [bookingDate, load]);

  const chooseSession = useCallback((id: unknown) => setChosen(id), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return {
    bookingDate,
    sessions,
    chosenSessionId,
    checking,
    dateAvailable,
    sheetOpen,
    calendarMonth,
    closedDates,
    today,
    setBookingDate,
    chooseSession,
    setCalendarMonth,
    openSchedule,
    closeSheet,
  };
}
