// "再来一次" on a result page runs the quiz below it again. A second quiz page pushed on the same
// location would show the first one again, so the result page goes back to it and asks for a new run.
let shownQuizzes = 0;
let newRunAsked = false;

export const quizRuns = {
  /** A quiz page is open below; the returned function says it has closed. */
  attach(): () => void {
    shownQuizzes += 1;
    let attached = true;
    return () => {
      if (attached) shownQuizzes -= 1;
      attached = false;
    };
  },
  /** Asks the quiz below for a new run; false when there is none to go back to. */
  askNewRun(): boolean {
    if (shownQuizzes === 0) return false;
    newRunAsked = true;
    return true;
  },
  /** Whether a new run was asked for since the last call. */
  takeNewRun(): boolean {
    const asked = newRunAsked;
    newRunAsked = false;
    return asked;
  },
};
