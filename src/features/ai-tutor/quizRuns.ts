// "再来一次" stacks a further quiz page over the result page. The address of a quiz page already in
// the stack would lead back to that page, so each further one is the address's next visit.
import { visitPath } from '../../router/visits';
import { multipleChoiceQuestion } from './routes';

let open = 0;

export const quizRuns = {
  /** A quiz page is in the stack; the returned function says it has closed. */
  attach(): () => void {
    open += 1;
    let attached = true;
    return () => {
      if (attached) open -= 1;
      attached = false;
    };
  },
  /** Where the next run opens: the quiz's address, as its next visit while quiz pages are open. */
  nextRun(): string {
    return visitPath(multipleChoiceQuestion.to(), open + 1);
  },
};
