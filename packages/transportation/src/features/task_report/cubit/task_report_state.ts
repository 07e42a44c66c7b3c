/*
 * Holds one immutable snapshot of the task report: the loading and filing flags, the last error,
 * and the user's ticks and comment. Changes go through copyWith, which builds a new state and
 * leaves the old one as it was. Only the problems survive in storage, by way of toJson and
 * fromJson; everything else belongs to a single opening of the page.
 */
import { TaskReportDefinedProblemTranslationDto } from 'transportation_api_dio';
import { valueEquals } from 'state_holders';

export interface TaskReportFields {
  readonly isLoading: boolean;
  readonly error: string | undefined;
  /** Spelled so in the stored and logged forms. */
  readonly reportSuccessfull: boolean;
  readonly submitting: boolean;
  /**
   * Undefined until init is called; submitReport refuses to run without it.
   */
  readonly taskId: number | undefined;
  readonly role: string | undefined;
  readonly problems: readonly TaskReportDefinedProblemTranslationDto[] | undefined;
  /**
   * The ids in the order they were ticked. An id can occur twice, since a tick is appended without
   * a check.
   */
  readonly selectedProblems: readonly number[] | undefined;
  /**
   * Undefined means nothing was typed yet, while '' means that the text was deleted again. Both
   * are filed without a comment.
   */
  readonly comment: string | undefined;
}

/** Every field may be given; `error` as a function, so that it can be cleared. The others cannot be cleared. */
export type TaskReportChanges = Partial<Omit<TaskReportFields, 'error'>> & { readonly error?: () => string | undefined };

export class TaskReportState implements TaskReportFields {
  static readonly initial = new TaskReportState({
    isLoading: false,
    error: undefined,
    reportSuccessfull: false,
    submitting: false,
    taskId: undefined,
    role: undefined,
    problems: undefined,
    selectedProblems: undefined,
    comment: undefined,
  });

  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly reportSuccessfull: boolean;
  readonly submitting: boolean;
  readonly taskId: number | undefined;
  readonly role: string | undefined;
  readonly problems: readonly TaskReportDefinedProblemTranslationDto[] | undefined;
  readonly selectedProblems: readonly number[] | undefined;
  readonly comment: string | undefined;

  constructor(fields: TaskReportFields) {
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.reportSuccessfull = fields.reportSuccessfull;
    this.submitting = fields.submitting;
    this.taskId = fields.taskId;
    this.role = fields.role;
    this.problems = fields.problems;
    this.selectedProblems = fields.selectedProblems;
    this.comment = fields.comment;
  }

  /**
   * A field given as undefined keeps its old value, but false, '' and an empty list do replace it,
   * because ?? only passes over null and undefined. So { comment: '' } empties a typed comment,
   * and { error: () => undefined } clears the error, whereas leaving error out keeps it.
   */
  copyWith(changes: TaskReportChanges): TaskReportState {
    return new TaskReportState({
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ? changes.error() : this.error,
      reportSuccessfull: changes.reportSuccessfull ?? this.reportSuccessfull,
      submitting: changes.submitting ?? this.submitting,
      taskId: changes.taskId ?? this.taskId,
      role: changes.role ?? this.role,
      problems: changes.problems ?? this.problems,
      selectedProblems: changes.selectedProblems ?? this.selectedProblems,
      comment: changes.comment ?? this.comment,
    });
  }

  /**
   * The two lists are compared by value: selectProblem builds a new array on each call, so
   * comparing references would make equal selections look different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TaskReportState &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      other.reportSuccessfull === this.reportSuccessfull &&
      other.submitting === this.submitting &&
      other.taskId === this.taskId &&
      other.role === this.role &&
      valueEquals(other.problems, this.problems) &&
      valueEquals(other.selectedProblems, this.selectedProblems) &&
      other.comment === this.comment
    );
  }

  /** The stored form: the problems only, each by its writer. */
  toJson(): Record<string, unknown> {
    // Undefined is written as null, because JSON leaves out keys whose value is undefined. Reading
    // treats null and a missing key alike.
    return { problems: this.problems?.map((problem) => problem.toJson()) ?? null };
  }

  /** Restores the problems; every other field starts empty. */
  static fromJson(json: unknown): TaskReportState {
    // Arrays also have the type 'object', so they need a check of their own.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('A stored task report must be an object');
    const problems: unknown = (json as Record<string, unknown>).problems;
    if (problems === null || problems === undefined) return TaskReportState.initial;
    if (!Array.isArray(problems)) throw new TypeError('"problems" must be a list');
    // Starting from the initial state means that a report stored while it was being filed doesn't
    // come back with submitting still true.
    return TaskReportState.initial.copyWith({ problems: problems.map((problem: unknown) => TaskReportDefinedProblemTranslationDto.fromJson(problem)) });
  }
}
