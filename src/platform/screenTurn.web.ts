// A turn for the screen between two steps of long work (a flush of hundreds of records).
//
// In a browser the stores answer at once (localStorage) and a request's answer sets off the whole
// of what follows in the task that took it: a timer ends the task, so the keys typed meanwhile
// are handled and drawn before the work goes on.
export function screenTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
