export {
  useAction,
  useActionGroup,
  type Action,
  type ActionDecl,
  type ActionGroup,
  type ActionOutcome,
  type AnswerText,
  type FollowUp,
  type FollowUpContext,
} from './useAction'
