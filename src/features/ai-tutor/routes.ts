import { route } from '../../router/route';

// Where the screens of this feature open; each row builds its own location with `to`.
export const kelMoAIQuestionRandom = route({ path: '/kelMoAIQuestionRandom', screen: 'KelMoAIQuestionRandom' });
export const kelMoAIQuestionCustom = route({ path: '/kelMoAIQuestionCustom', screen: 'KelMoAIQuestionCustom' });
export const multipleChoiceQuestion = route({ path: '/multipleChoiceQuestion', screen: 'MultipleChoiceQuestion' });
export const resultQuestion = route({ path: '/resultQuestion/:totalQuestion/:totalCorrect/:completedTime', screen: 'ResultQuestion', ints: ['totalQuestion', 'totalCorrect'] });
