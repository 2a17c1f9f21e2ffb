import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useNavigator, useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useScreenStore } from '../../../common/screen/use_screen_store.ts';
import { AppBar } from '../../../common/widgets/app_bar.tsx';
import { CustomDropDownWidget } from '../../../common/widgets/custom_dropdown_widget.tsx';
import type { HouseholdQuestionData } from '../../../models/src/household_question_data.ts';
import type { DropdownList } from '../../../models/src/survey_errors.ts';
import { QuestionFormStore } from '../store/question_form_store.ts';
import { ClosingRows, FormRow, HouseholdRows, RowError, StoreTextField } from './question_form_parts.tsx';
import styles from './question_form_screen.module.css';
import type {
  QuestionFormSyncScreenArgument,
  QuestionFormUnsyncScreenArgument,
} from './question_form_screen_argument.ts';
import { openQuestionnaire } from './questionnaire_launch.ts';

type FormArgument = QuestionFormSyncScreenArgument | QuestionFormUnsyncScreenArgument;

/** The questionnaire of the new household takes the form's place. */
function openNewHousehold(
  navigator: AppNavigator,
  argument: FormArgument,
  store: QuestionFormStore,
  data: HouseholdQuestionData,
) {
  void openQuestionnaire(
    navigator,
    {
      surveyId: data.surveyId,
      questions: data.surveyQuestionMap,
      surveyName: argument.surveyName,
      householdName: store.houseHoldName,
      householdContact: store.contactNumber,
      householdJson: store.unsyncHouseholdDetails,
      surveyType: data.surveyType,
      isFreeSurvey: true,
      surveyLangId: argument.surveyLangId,
      isSyncDraftedImage: false,
    },
    { replace: true },
  );
}

/** The route's argument, kept from the first render; a form opened without one cannot be submitted. */
function useFormArgument(route: string): FormArgument {
  const routeArgument = useRouteArguments<FormArgument>();
  const [argument] = useState(() => {
    if (!routeArgument) throw new Error(`"${route}" needs its form argument with the survey id`);
    return routeArgument;
  });
  return argument;
}

function FormFrame({
  store,
  argument,
  children,
}: {
  store: QuestionFormStore;
  argument: FormArgument;
  children: ReactNode;
}) {
  const t = useLocalizations();
  const onSubmit = () => void store.loadHouseHoldData(Number.parseInt(argument.surveyId, 10));
  return (
    <div className={styles.screen}>
      <AppBar title={t.getTranslate('fill_household_details')} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        aria-label={t.getTranslate('fill_household_details')}
      >
        <HouseholdRows store={store} />
        {children}
        <ClosingRows store={store} onSubmit={onSubmit} />
      </form>
    </div>
  );
}

/** The online form: address levels from the back end's look-up lists, typed where a list is missing. */
export const QuestionFormSyncScreen = observer(function QuestionFormSyncScreen() {
  const navigator = useNavigator();
  const argument = useFormArgument('./QuestionFormSyncScreen');
  const store = useScreenStore(
    () => new QuestionFormStore(),
    (made) => [
      resultReaction(() => made.houseHoldDataResult, {
        useOverlay: false,
        onData: (data) => openNewHousehold(navigator, argument, made, data),
      }),
      resultReaction(() => made.contryFetchResult, { useOverlay: false }),
    ],
  );
  return (
    <FormFrame store={store} argument={argument}>
      <LookUpRows store={store} />
    </FormFrame>
  );
});

/** The offline form: every address level typed. */
export const QuestionFormUnsyncScreen = observer(function QuestionFormUnsyncScreen() {
  const navigator = useNavigator();
  const argument = useFormArgument('./QuestionFormUnsyncScreen');
  const store = useScreenStore(
    () => new QuestionFormStore(),
    (made) => [
      resultReaction(() => made.houseHoldDataResult, {
        useOverlay: false,
        onData: (data) => openNewHousehold(navigator, argument, made, data),
      }),
    ],
  );
  return (
    <FormFrame store={store} argument={argument}>
      <TypedAddressRows store={store} />
    </FormFrame>
  );
});

const TypedAddressRows = observer(function TypedAddressRows({ store }: { store: QuestionFormStore }) {
  const t = useLocalizations();
  const rows: [string, string, string | undefined, (text: string) => void, string | undefined][] = [
    [
      'country',
      'Enter Country',
      store.countryUnsync,
      (text) => store.updateCountryUnsync(text),
      store.errorCountry,
    ],
    ['state', 'Enter State', store.stateUnsyc, (text) => store.updateStateUnsyc(text), store.errorState],
    ['city', 'Enter City', store.cityUnsync, (text) => store.updateCityUnsyc(text), store.errorCity],
    [
      'district',
      'Enter District',
      store.districtUnsync,
      (text) => store.updateDistrictUnsyc(text),
      store.errorDistrict,
    ],
    [
      'sub-district',
      'Enter Sub-District',
      store.subDistrictUnsync,
      (text) => store.updateSubDistrictUnsyc(text),
      store.errorSubDistrict,
    ],
    [
      'village',
      'Enter Village',
      store.villageUnsync,
      (text) => store.updateVillageUnsyc(text),
      store.errorVillage,
    ],
  ];
  return (
    <>
      {rows.map(([key, label, value, onChanged, error]) => (
        <FormRow key={key} label={t.getTranslate(key)} mandatory>
          <StoreTextField
            label={label}
            kind="letters"
            value={value}
            onChanged={onChanged}
            errorText={error}
          />
        </FormRow>
      ))}
    </>
  );
});

interface LookUpLevel {
  key: string;
  hint: string;
  /** The drop-down's name, when it is not its hint. */
  label?: string;
  typedLabel: string;
  list: readonly DropdownList[] | undefined;
  chosen: DropdownList | undefined;
  /** Free text instead of the drop-down. */
  typed: boolean;
  typedValue: string | undefined;
  onTyped: (text: string) => void;
  onChosen: (entry: DropdownList) => Promise<void>;
  error: string | undefined;
  entryText: (entry: DropdownList) => string;
}

const nameOf = (entry: DropdownList) => entry.name ?? '';
const noList = (list: readonly DropdownList[] | undefined) => !list || list.length === 0;

const LookUpRows = observer(function LookUpRows({ store }: { store: QuestionFormStore }) {
  const t = useLocalizations();
  const levels: LookUpLevel[] = [
    {
      key: 'country',
      hint: 'Select Country',
      typedLabel: '',
      list: store.countryList,
      chosen: store.country,
      typed: false,
      typedValue: undefined,
      onTyped: () => {},
      onChosen: (entry) => {
        store.updateCountry(entry);
        store.contryId = store.country?.id;
        return store.stateFetch(store.contryId);
      },
      error: store.errorCountry,
      entryText: (entry) => `${entry.emoji ?? ''}  ${entry.name ?? ''}`,
    },
    {
      key: 'state',
      hint: 'Select State',
      typedLabel: 'Enter State',
      list: store.stateList,
      chosen: store.state,
      // A list that starts with "Other" asks for the state as typed text.
      typed: noList(store.stateList) || store.stateList?.[0]?.name === 'Other',
      typedValue: store.stateUnsyc,
      onTyped: (text) => store.updateStateUnsyc(text),
      onChosen: (entry) => {
        store.updateState(entry);
        store.stateId = store.state?.id;
        return store.cityFetch(store.stateId);
      },
      error: store.errorState,
      entryText: nameOf,
    },
    {
      key: 'city',
      hint: 'Select City',
      typedLabel: 'Enter City',
      list: store.cityList,
      chosen: store.city,
      typed: noList(store.cityList),
      typedValue: store.cityUnsync,
      onTyped: (text) => store.updateCityUnsyc(text),
      onChosen: async (entry) => {
        store.updateCity(entry);
        store.cityId = store.city?.id;
        // Districts belong to the state; without a chosen state there is nothing to ask for.
        if (store.state) await store.districtFetch(store.state.id);
      },
      error: store.errorCity,
      entryText: nameOf,
    },
    {
      key: 'district',
      hint: 'Select District',
      typedLabel: 'Enter District',
      list: store.districtList,
      chosen: store.district,
      typed: noList(store.districtList),
      typedValue: store.districtUnsync,
      onTyped: (text) => store.updateDistrictUnsyc(text),
      onChosen: (entry) => {
        store.updateDistrict(entry);
        store.districtId = store.district?.id;
        return store.subDistrictFetch(store.districtId);
      },
      error: store.errorDistrict,
      entryText: nameOf,
    },
    {
      key: 'sub-district',
      label: 'Select sub-District',
      hint: 'Select Sub-District',
      typedLabel: 'Enter Sub-District',
      list: store.subDistrictList,
      chosen: store.subDistrict,
      typed: noList(store.subDistrictList),
      typedValue: store.subDistrictUnsync,
      onTyped: (text) => store.updateSubDistrictUnsyc(text),
      onChosen: (entry) => {
        store.updateSubDistrict(entry);
        store.subDistrictId = store.subDistrict?.id;
        return store.villageFetch(store.subDistrictId);
      },
      error: store.errorSubDistrict,
      entryText: nameOf,
    },
    {
      key: 'village',
      hint: 'Select Village',
      typedLabel: 'Enter Village',
      list: store.villageList,
      chosen: store.village,
      typed: noList(store.villageList),
      typedValue: store.villageUnsync,
      onTyped: (text) => store.updateVillageUnsyc(text),
      onChosen: async (entry) => {
        store.updateVillage(entry);
        store.villageId = store.village?.id;
      },
      error: store.errorVillage,
      entryText: nameOf,
    },
  ];
  return (
    <>
      {levels.map((level) => (
        <FormRow key={level.key} label={t.getTranslate(level.key)} mandatory>
          {level.typed ? (
            <StoreTextField
              label={level.typedLabel}
              kind="letters"
              value={level.typedValue}
              onChanged={level.onTyped}
            />
          ) : (
            <CustomDropDownWidget<DropdownList>
              items={new Map((level.list ?? []).map((entry) => [entry, level.entryText(entry)]))}
              value={level.chosen}
              hintText={level.hint}
              labelText={level.label}
              onChanged={(entry) => void level.onChosen(entry)}
            />
          )}
          <RowError message={level.error} />
        </FormRow>
      ))}
    </>
  );
});
