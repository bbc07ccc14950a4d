// The member rules that load no platform module, for other folders' rule modules that must also run
// under plain Node. All of it is on the members face too.
export {
  bookingLineInfo,
  type BookingOutcome,
  type BookingStatus,
  type CancelParty,
  type NoShowParty,
  type OutcomeTone,
} from './bookingLineInfo';
