/*
 * Drives the board engine with recorded fakes instead of real calls, so each test decides when an
 * answer arrives and what it holds. A test calls a board method, takes the recorded call, fires
 * its answer callback and then reads the state. The harness opens the board and sets a session
 * first, because a load without a token or outside an F&B shop sends nothing. Every board goes
 * into one shared list and is closed after its test, which also stops a notice timer still
 * running.
 */
import { createLaneBoard, type LaneBoard, type LaneBoardCalls } from './laneBoard';

/**
 * The engine passes over the first argument and judges an answer by body and error alone.
 */
type Answer = (data: any, body: any, error: any) => void;
type Call = { name: keyof LaneBoardCalls; auth: any; body: any; query?: any; answer: Answer };

const serverError = Object.assign(new Error('boom'), { response: { status: 500, data: { message: 'Internal' } } });
/**
 * The message under response.data is the one staff should see, not the Error's own "refused".
 */
const refusal = Object.assign(new Error('refused'), {
  response: { status: 422, data: { status: false, message: 'Order already on delivery' } },
});
/**
 * Shared by all tests: a status change copies the order it alters, so these objects keep their
 * values.
 */
const orders = [
  { id: 1, sales_no: 'S-1', status: 'PAID' },
  { id: 2, sales_no: 'S-2', status: 'ON-DELIVERY' },
];

const boards: LaneBoard[] = [];
// splice(0) empties the list as it hands the boards over, so none is closed again after the next
// test.
afterEach(() => boards.splice(0).forEach((b) => b.close()));

function harness() {
  const calls: Call[] = [];
  const board = createLaneBoard({
    calls: {
      allOrders: (answer, auth, body, options) => calls.push({ name: 'allOrders', auth, body, query: options, answer }),
      changeOrderStatus: (answer, auth, body) => calls.push({ name: 'changeOrderStatus', auth, body, answer }),
    },
  });
  boards.push(board);
  // Opening raises the generation, so it has to come before any load: an answer to a call from an
  // older generation is dropped.
  board.open();
  board.setSession({ token: 'tok', shopUsername: 'demo-cafe', fnb: true });
  // Filters at each call, so calls recorded later are seen as well.
  const of = (name: keyof LaneBoardCalls) => calls.filter((c) => c.name === name);
  const last = (name: keyof LaneBoardCalls) => of(name)[of(name).length - 1];
  // Answers the newest load only. The engine takes the list from body.data, so it must be there
  // and not just in the first argument.
  const loaded = (list: unknown = orders) => last('allOrders').answer(list, { status: true, data: list }, null);
  return { board, calls, of, last, loaded, state: () => board.getState() };
}

describe('loading', () => {
  it('asks for the first 100 orders of the three lane statuses, newest first, with the staff token', () => {
    const h = harness();
    h.board.load();
    expect(h.last('allOrders')).toMatchObject({
      auth: { token: 'tok', shop_username: 'demo-cafe' },
      query: { query: 'limit=100&page=1&sales.status:in=PAID,ON-DELIVERY,DELIVERED&' },
    });
    expect(h.state().loading).toBe(true);
    h.loaded();
    expect(h.state()).toMatchObject({ loading: false, orders });
  });

  it.each([
    ['without a token', { token: '', fnb: true }],
    ['in a shop that is not F&B', { token: 'tok', fnb: false }],
  ])('loads nothing %s', (_name, session) => {
    const h = harness();
    // Replaces the whole session, so nothing of the harness's token or F&B flag is left over.
    h.board.setSession(session);
    h.board.load();
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['an HTTP 500', null, serverError],
    ['a refusal at HTTP 200', { status: false, data: null, message: 'Closed' }, null],
  ])('keeps the last list after %s and says so until a load succeeds', (_name, body, error) => {
    // One row fails through the error, the other through a body with status false and no error;
    // both must end in the same state.
    const h = harness();
    h.board.load();
    h.loaded();
    h.board.load();
    h.last('allOrders').answer(null, body, error);
    expect(h.state()).toMatchObject({ orders, loadError: 'Could not load orders.', loading: false });
    h.board.load();
    // An empty list is a success: it replaces the two orders and clears the error.
    h.loaded([]);
    expect(h.state()).toMatchObject({ orders: [], loadError: '' });
  });

  it('lets the last answer to arrive decide, and stays loading while another load runs', () => {
    const h = harness();
    h.board.load();
    h.board.load();
    const [first, second] = h.of('allOrders');
    second.answer([orders[1]], { status: true, data: [orders[1]] }, null);
    // Two loads were counted and one has answered, so one is still in flight.
    expect(h.state().loading).toBe(true);
    // The older call answers last and its list wins, since answers are not ordered by when they
    // were asked.
    first.answer([orders[0]], { status: true, data: [orders[0]] }, null);
    expect(h.state()).toMatchObject({ loading: false, orders: [orders[0]] });
  });
});

describe('status changes', () => {
  // Leaves one allOrders call on record, so the load counts in these tests start at 1.
  function withOrders() {
    const h = harness();
    h.board.load();
    h.loaded();
    return h;
  }

  it('asks first, then puts {"status":"ON-DELIVERY"} and moves the order without a load', () => {
    const h = withOrders();
    h.board.requestStatusChange(orders[0], 'ON-DELIVERY');
    expect(h.state().pending).toEqual({ order: orders[0], next: 'ON-DELIVERY' });
    expect(h.of('changeOrderStatus')).toEqual([]);
    h.board.confirmStatusChange();
    expect(h.state()).toMatchObject({ pending: null, updatingId: 1 });
    expect(h.last('changeOrderStatus')).toMatchObject({
      auth: { token: 'tok', shop_username: 'demo-cafe', id: 1 },
      body: { status: 'ON-DELIVERY' },
    });
    // The answer carries no order, so the new status can only come from the one that was
    // requested.
    h.last('changeOrderStatus').answer({}, { status: true, data: {} }, null);
    expect(h.state().orders[0].status).toBe('ON-DELIVERY');
    expect(h.state().updatingId).toBeNull();
    expect(h.of('allOrders')).toHaveLength(1);
  });

  it('runs one change at a time: another request while one is in flight is ignored', () => {
    const h = withOrders();
    h.board.requestStatusChange(orders[0], 'ON-DELIVERY');
    h.board.confirmStatusChange();
    // Order 1 is still updating, so this sets no pending question and the confirm below finds
    // nothing to send.
    h.board.requestStatusChange(orders[1], 'DELIVERED');
    h.board.confirmStatusChange();
    expect(h.state().pending).toBeNull();
    expect(h.of('changeOrderStatus')).toHaveLength(1);
  });

  it.each([
    ['a refusal with its message', null, refusal, 'Order already on delivery'],
    ['a refusal at HTTP 200', { status: false, message: 'Order already delivered' }, null, 'Order already delivered'],
    ['a failure without a message', null, new Error(''), 'Update failed. Please try again.'],
  ])("keeps the order in its lane after %s and shows the server's message", (_name, body, error, message) => {
    // Must come before the refusal, which starts the notice timer.
    jest.useFakeTimers();
    try {
      const h = withOrders();
      h.board.openOrder(orders[0]);
      h.board.requestStatusChange(orders[0], 'ON-DELIVERY');
      h.board.confirmStatusChange();
      h.last('changeOrderStatus').answer(null, body, error);
      expect(h.state()).toMatchObject({ updatingId: null, notice: message, opened: orders[0] });
      expect(h.state().orders[0].status).toBe('PAID');
      // Exactly NOTICE_MS, the moment the notice clears itself.
      jest.advanceTimersByTime(3500);
      expect(h.state().notice).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a move sent without an answer shows no failure: it goes again under its key and the board reads the server', () => {
    const h = withOrders();
    h.board.requestStatusChange(orders[0], 'ON-DELIVERY');
    h.board.confirmStatusChange();
    const held = Object.assign(new Error('Sent, waiting for the server'), { heldWrite: true });
    h.last('changeOrderStatus').answer(null, null, held);
    expect(h.state()).toMatchObject({ updatingId: null, notice: '' });
    // The second load is the engine's own; the order stays PAID until that load answers.
    expect(h.of('allOrders')).toHaveLength(2);
    const moved = [{ ...orders[0], status: 'ON-DELIVERY' }, orders[1]];
    h.loaded(moved);
    expect(h.state().orders[0].status).toBe('ON-DELIVERY');
  });

  it("keeps the sheet's order as opened through a load, and moves it with a change made here", () => {
    const h = withOrders();
    h.board.openOrder(orders[0]);
    h.board.load();
    h.loaded([{ ...orders[0], sales_no: 'CHANGED' }]);
    // Identity, not equality: the load brought a changed copy of order 1, and the sheet must not
    // take it.
    expect(h.state().opened).toBe(orders[0]);
    h.board.requestStatusChange(h.state().opened, 'ON-DELIVERY');
    h.board.confirmStatusChange();
    h.last('changeOrderStatus').answer({}, { status: true }, null);
    // sales_no is still S-1, so the move was applied to the opened order and not copied from the
    // list.
    expect(h.state().opened).toEqual({ ...orders[0], status: 'ON-DELIVERY' });
  });

  it('does nothing for a missing order or status, and cancelling clears the question', () => {
    const h = withOrders();
    h.board.requestStatusChange(null, 'ON-DELIVERY');
    h.board.requestStatusChange(orders[0], null);
    expect(h.state().pending).toBeNull();
    h.board.requestStatusChange(orders[0], 'ON-DELIVERY');
    h.board.cancelStatusChange();
    // Cancelling left no pending question, so this confirm sends nothing.
    h.board.confirmStatusChange();
    expect(h.of('changeOrderStatus')).toEqual([]);
  });
});
