// Creates a goal, from scratch or from a coach suggestion, or edits one.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { EmployeeService } from '../../stock-staff';
import {
  AmountInput,
  CreatableSelect,
  DatePickerField,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  InlineAlert,
  Tabs,
  formInputStyle,
  type CreatableOption,
} from '../../ui/kit';
import { todayIsoDate } from '../../ui/format/displayFormat';
import { designTokens as T } from '../../ui/tokens';
import { GOAL_METRICS_BY_SCOPE, GoalVocabulary, isMonetaryMetric } from './goalRecords';
import { GoalService } from './GoalService';
import {
  createRequest,
  explicitDates,
  initialEntries,
  needsSubject,
  updateRequest,
  validateEntries,
  withPeriod,
  withScope,
  type GoalFormEntries,
  type GoalFormErrors,
} from './goalFormRules';
import { useGoalMessages } from './useGoalMessages';
import {
  GOAL_PERIODS,
  GOAL_SCOPES,
  type GoalRecord,
  type GoalScope,
  type GoalSuggestion,
} from '../../../contract/backend/goals';

/**
 * Passing goal switches the dialog to editing; without it, a suggestion prefills a new goal. Both
 * objects should keep their identity while the dialog is open, because a new one resets the
 * entries.
 */
export interface GoalFormDialogProps {
  open: boolean;
  goal?: GoalRecord | null;
  suggestion?: GoalSuggestion | null;
  onClose: () => void;
  /**
   * Called with the service's reply after a successful save and before onClose, so the caller can
   * refresh while the dialog is still open.
   */
  onSaved: (reply: unknown) => void;
}

/**
 * Place is left out because a goal for the whole venue has no subject to choose.
 */
type SubjectScope = Exclude<GoalScope, 'Place'>;

/**
 * Turns the staff, the products or the product groups into one option shape for the subject
 * select. It does not catch errors; the effect that calls it handles them.
 */
async function loadSubjects(scope: SubjectScope): Promise<CreatableOption[]> {
  if (scope === 'Employee') {
    const staff = await EmployeeService.getEmployees();
    // A reply that is not an array counts as an empty list. Empty name parts are dropped before
    // joining: Ayşe and Yılmaz give "Ayşe Yılmaz", while a missing surname gives "Ayşe" with no
    // trailing space.
    return (Array.isArray(staff) ? staff : []).map((e) => ({
      value: e.id,
      label: [e.name, e.surname].filter(Boolean).join(' ').trim() || e.name,
    }));
  }
  if (scope === 'Product') {
    const menu = await ProductService.getProductsByPlaceV1();
    // Flattens the groups into one product list and treats a group without products as empty. The
    // group name becomes the hint, which helps tell products with the same name apart;
    // uncategorised products get none, since that name would say nothing about them.
    return menu.flatMap((group) =>
      (group.products ?? []).map((p) => ({
        value: p.id,
        label: p.name,
        ...(group.isUncategorized ? {} : { hint: group.name }),
      })),
    );
  }
  // Reached by each scope that is neither Employee nor Product. A new member of GoalScope would
  // end up here without a type error, so give it a branch of its own.
  const groups = await ProductService.getProductGroups();
  return groups.map((g) => ({ value: g.id, label: g.name }));
}

/**
 * Keeps the form as one entries object and leaves the rules to the goalFormRules helpers: they
 * fill it, adjust it when scope or period changes, validate it and build the request. The
 * component itself handles loading, saving and display.
 */
export function GoalFormDialog({ open, goal, suggestion, onClose, onSaved }: GoalFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { messageFor, notifySuccess } = useGoalMessages();
  const editing = Boolean(goal);
  const [entries, setEntries] = useState<GoalFormEntries>(() => initialEntries(goal, suggestion));
  // Holds translation keys by field, not finished texts. Errors are worked out on submit only, so
  // a message stays while the user corrects the field and goes at the next submit or reset.
  const [errors, setErrors] = useState<GoalFormErrors>({});
  // For failures of the request itself, shown above the fields, as opposed to the errors that
  // belong to one field.
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Guards against a second submit before React has rendered the saving state; a state value
  // captured by the handler would still be false at that point.
  const running = useRef(false);
  // Caches one option list per scope, so going back to a scope does not fetch it again. Resetting
  // the form does not clear it. A missing key means not loaded yet, which differs from an empty
  // list.
  const [subjects, setSubjects] = useState<Partial<Record<SubjectScope, CreatableOption[]>>>({});
  // The scope whose list was requested last and has not arrived yet. It stops the effect from
  // sending the same request again when it reruns during the load.
  const loadingScope = useRef<SubjectScope | null>(null);
  const currentScope = useRef(entries.scope);
  // Updated on every render, so that a load finishing later sees the scope selected now and not
  // the one from the render that started it.
  currentScope.current = entries.scope;

  // Starts afresh each time the dialog opens, because the component can stay mounted while closed
  // and would otherwise show the entries and errors of the last use. A different goal or
  // suggestion also resets it while open.
  useEffect(() => {
    if (!open) return;
    setEntries(initialEntries(goal, suggestion));
    setErrors({});
    setFormError(null);
  }, [open, goal, suggestion]);

  const scope = entries.scope;
  // Loads the choices when a scope that needs a subject is selected. Storing the list changes
  // subjects and runs the effect once more, which then stops at the cache check.
  useEffect(() => {
    if (!open || !needsSubject(scope)) return;
    const wanted = scope as SubjectScope;
    // An empty array is truthy, so a scope whose list came back empty counts as loaded and is not
    // requested in a loop.
    if (subjects[wanted] || loadingScope.current === wanted) return;
    loadingScope.current = wanted;
    const settle = (list: CreatableOption[]) => {
      // Cleared only if this load is still the latest. Example: the user goes from Employee to
      // Product and the staff reply arrives first; the ref says Product and must stay, or the
      // product list could be requested twice.
      if (loadingScope.current === wanted) loadingScope.current = null;
      // a load for a scope the user has left is dropped
      if (currentScope.current === wanted) setSubjects((known) => ({ ...known, [wanted]: list }));
    };
    // A failed load settles as an empty list. That ends the loading state and enables the select
    // with no options, instead of leaving it on the loading text.
    loadSubjects(wanted).then(settle, () => settle([]));
  }, [open, scope, subjects]);

  // Merges a patch into the newest entries. Scope and period do not go through here, because
  // changing them can affect other entries: choosing Product after Revenue, for example, clears
  // the metric.
  const set = (patch: Partial<GoalFormEntries>) => setEntries((e) => ({ ...e, ...patch }));

  // Validates, saves and closes, in that order. When validation or the request fails, the dialog
  // stays open with the entries untouched, so the user can correct them and try again.
  const submit = async () => {
    if (running.current) return;
    const found = validateEntries(entries);
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    // An empty object means valid. Returning before running is set leaves the form free for the
    // next attempt.
    if (Object.keys(found).length > 0) return;
    running.current = true;
    setSaving(true);
    setFormError(null);
    try {
      // The presence of goal picks the call. The update carries the goal's id with the fields that
      // may change, while scope, metric and subject are locked in the form below.
      const reply = goal
        ? await GoalService.update(updateRequest(goal.id, entries))
        : await GoalService.create(createRequest(entries));
      notifySuccess(goal ? 'goals.feedback.updated' : 'goals.feedback.created');
      onSaved(reply);
      onClose();
    } catch (error) {
      setFormError(messageFor(error, 'goals.errors.saveFailed'));
    } finally {
      // Runs after failures as well; without it, one refused save would leave the form unable to
      // submit again.
      running.current = false;
      setSaving(false);
    }
  };

  const err = (field: keyof GoalFormErrors) => (errors[field] ? t(errors[field] as string) : undefined);
  // Null for Place and for a scope not chosen yet, which removes the subject field altogether.
  const subjectScope = needsSubject(scope) ? (scope as SubjectScope) : null;
  const subjectChoices = subjectScope ? subjects[subjectScope] : undefined;
  // Derived from the missing list and not from a flag, so the select is already disabled in the
  // first render after a scope change, before the effect has started the load.
  const subjectsLoading = subjectScope !== null && subjectChoices === undefined;
  // Switches the target between the amount input and a plain number input. The min and step of the
  // number input only guide the browser's control; whether a value is accepted is decided by
  // validateEntries on submit, where 2.5 passes and 0 is refused.
  const money = isMonetaryMetric(entries.metric);
  // Decides whether the two date fields are shown. In the tests they are hidden for a new monthly
  // goal with automatic dates, and shown for a Custom period and when editing.
  const dated = explicitDates(entries);

  // Scope comes before metric because it decides which metrics are offered; until it is set, the
  // metric select is disabled and asks for the scope first. The choice between automatic and
  // explicit dates is hidden when editing and for a Custom period. The date pickers limit each
  // other: the start cannot pass a chosen end, and the end cannot precede the start, or today
  // while no start is set.
  return (
    <FormDialog
      open={open}
      width={560}
      title={t(editing ? 'goals.form.editTitle' : 'goals.form.createTitle')}
      subtitle={t(editing ? 'goals.form.editSubtitle' : 'goals.form.createSubtitle')}
      submitting={saving}
      closeLabel={t('common.close')}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t(editing ? 'common.save' : 'goals.form.submit')}
          submitting={saving}
          onCancel={onClose}
          onSubmit={() => void submit()}
        />
      }
    >
      <div data-goal-form="">
        {formError ? (
          <div style={{ marginBottom: 14 }} data-form-error="">
            <InlineAlert tone="danger">{formError}</InlineAlert>
          </div>
        ) : null}
        {!editing && suggestion?.rationale ? (
          <div style={{ marginBottom: 14 }}>
            <InlineAlert tone="info" title={t('goals.form.suggestionRationale')}>
              {suggestion.rationale}
            </InlineAlert>
          </div>
        ) : null}
        <div data-field="title">
          <FormField label={t('goals.form.title')} required error={err('title')}>
            <input
              aria-label={t('goals.form.title')}
              value={entries.title}
              placeholder={t('goals.form.titlePlaceholder')}
              onChange={(e) => set({ title: e.target.value })}
              style={formInputStyle(Boolean(errors.title))}
            />
          </FormField>
        </div>
        <FormGrid>
          <div data-field="scope">
            <FormField
              label={t('goals.form.scope')}
              required
              error={err('scope')}
              hint={editing ? t('goals.form.lockedHint') : undefined}
            >
              <CreatableSelect
                value={entries.scope}
                disabled={editing}
                hasError={Boolean(errors.scope)}
                placeholder={t('goals.form.scopePlaceholder')}
                options={GOAL_SCOPES.map((s) => ({ value: s, label: t(GoalVocabulary.scope(s)) }))}
                onChange={(value) => setEntries((e) => withScope(e, value as GoalScope))}
              />
            </FormField>
          </div>
          <div data-field="metric">
            <FormField
              label={t('goals.form.metric')}
              required
              error={err('metric')}
              hint={!editing && scope ? t(`goals.form.metricHint.${scope}`) : undefined}
            >
              <CreatableSelect
                value={entries.metric}
                disabled={editing || !scope}
                hasError={Boolean(errors.metric)}
                placeholder={scope ? t('goals.form.metricPlaceholder') : t('goals.form.scopeFirst')}
                options={(scope ? GOAL_METRICS_BY_SCOPE[scope] : []).map((m) => ({
                  value: m,
                  label: t(GoalVocabulary.metric(m)),
                }))}
                onChange={(value) => set({ metric: value as GoalFormEntries['metric'] })}
              />
            </FormField>
          </div>
        </FormGrid>
        {subjectScope ? (
          <div data-field="subject">
            <FormField label={t(`goals.form.subject.${subjectScope}`)} required error={err('subject')}>
              <CreatableSelect
                value={entries.subject}
                disabled={editing || subjectsLoading}
                hasError={Boolean(errors.subject)}
                placeholder={subjectsLoading ? t('common.loading') : t('goals.form.subjectPlaceholder')}
                options={subjectChoices ?? []}
                onChange={(value) => set({ subject: value })}
              />
            </FormField>
          </div>
        ) : null}
        <FormGrid>
          <div data-field="period">
            <FormField label={t('goals.form.period')} required error={err('period')}>
              <CreatableSelect
                value={entries.period}
                hasError={Boolean(errors.period)}
                placeholder={t('goals.form.periodPlaceholder')}
                options={GOAL_PERIODS.map((p) => ({ value: p, label: t(GoalVocabulary.period(p)) }))}
                onChange={(value) => setEntries((e) => withPeriod(e, value as GoalFormEntries['period']))}
              />
            </FormField>
          </div>
          <div data-field="targetValue">
            <FormField
              label={t('goals.form.targetValue')}
              required
              error={err('targetValue')}
              hint={money ? undefined : t('goals.form.targetCountHint')}
            >
              {money ? (
                <AmountInput
                  value={entries.targetValue}
                  hasError={Boolean(errors.targetValue)}
                  onChange={(value) => set({ targetValue: value })}
                />
              ) : (
                <input
                  type="number"
                  min={1}
                  step={1}
                  aria-label={t('goals.form.targetValue')}
                  value={entries.targetValue}
                  onChange={(e) => set({ targetValue: e.target.value })}
                  style={{
                    ...formInputStyle(Boolean(errors.targetValue)),
                    textAlign: 'right',
                    fontFamily: T.mono,
                  }}
                />
              )}
            </FormField>
          </div>
        </FormGrid>
        {!editing && entries.period !== 'Custom' ? (
          <div data-field="dateMode">
            <FormField
              label={t('goals.form.dateMode')}
              hint={t(
                entries.dateMode === 'auto'
                  ? 'goals.form.dateModeAutoHint'
                  : 'goals.form.dateModeExplicitHint',
              )}
            >
              <Tabs
                variant="choice"
                value={entries.dateMode}
                options={[
                  { id: 'auto', label: t('goals.form.dateModeAuto') },
                  { id: 'explicit', label: t('goals.form.dateModeExplicit') },
                ]}
                onChange={(value) => set({ dateMode: value as GoalFormEntries['dateMode'] })}
              />
            </FormField>
          </div>
        ) : null}
        {dated ? (
          <FormGrid>
            <div data-field="startDate">
              <FormField label={t('goals.form.startDate')} required error={err('startDate')}>
                <DatePickerField
                  size="form"
                  fullWidth
                  ariaLabel={t('goals.form.startDate')}
                  value={entries.startDate}
                  max={entries.endDate || undefined}
                  hasError={Boolean(errors.startDate)}
                  onChange={(day) => set({ startDate: day })}
                />
              </FormField>
            </div>
            <div data-field="endDate">
              <FormField label={t('goals.form.endDate')} required error={err('endDate')}>
                <DatePickerField
                  size="form"
                  fullWidth
                  ariaLabel={t('goals.form.endDate')}
                  value={entries.endDate}
                  min={entries.startDate || todayIsoDate()}
                  hasError={Boolean(errors.endDate)}
                  onChange={(day) => set({ endDate: day })}
                />
              </FormField>
            </div>
          </FormGrid>
        ) : null}
        <div data-field="description">
          <FormField label={t('goals.form.description')} hint={t('goals.form.descriptionHint')}>
            <FormTextarea
              rows={3}
              ariaLabel={t('goals.form.description')}
              value={entries.description}
              placeholder={t('goals.form.descriptionPlaceholder')}
              onChange={(text) => set({ description: text })}
            />
          </FormField>
        </div>
      </div>
    </FormDialog>
  );
}
