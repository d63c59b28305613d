/*
 * Shows the outcome of a tariff calculation held in the tariff calculator view model. It requests
 * nothing itself: the chosen discipline, the tariff code and the price response are read from the
 * model and drawn in two cards. The pricing card is driven by a table of label keys and response
 * fields, and the disclaimer follows when there is one.
 */
import { useAppRoot, useWatch } from '../../app_root_context';
import { useTranslate } from '../../lang/use_translate';
import { jsonText } from '../../models/json_value';
import type { TariffPriceResponse } from '../../models/tariff_calculator_model';
import { configurationSettings } from '../../settings/configuration_settings';
import { FeaturePage } from './feature_page';

/**
 * The order here is the order on screen. Typing the second part as keyof TariffPriceResponse makes
 * a misspelt or renamed field a compile error; the first part is a plain translation key.
 */
const PRICING_ROWS: readonly [key: string, field: keyof TariffPriceResponse][] = [
  ['Available_Funds', 'availableAmount'],
  ['Tariff_Amount', 'tariffAmount'],
  ['Priced_Amount', 'pricedAmount'],
  ['Copayment_Amount', 'copaymentAmount'],
  ['Benefit_Amount', 'benefitAmount'],
  ['Savings_Amount', 'savingsAmount'],
];

/**
 * Expects a title that is already translated and a value that is already formatted.
 */
function Field({ title, value }: { readonly title: string; readonly value: string }) {
  return (
    <div>
      <span className="benefits-card-label">{title}</span>
      <span className="benefits-card-value">{value}</span>
    </div>
  );
}

/** What the scheme would pay for the tariff: the inputs, then the six amounts as received and the disclaimer. */
export function TariffCalculatorResultsScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  const vm = useWatch(root.tariffCalculatorViewModel);
  // Undefined until a model is present. The six pricing rows are still drawn then, each with the
  // currency alone.
  const price = vm.tariffCalculatorModel?.tariffPriceResponse;
  // A missing selection leaves both halves of the discipline text empty, so just the separating
  // dash remains.
  const item = vm.selectedDisciplineItem;
  const currency = configurationSettings.CURRENCY;
  // The word for "None" replaces a tariff code that is null or undefined, not an empty one.
  // Amounts go through jsonText without any rounding here.
  return (
    <FeaturePage title={tr('Tariff_Calculator_Results')}>
      <section className="benefits-card" aria-label={tr('Tariff_Details')}>
        <h2 className="benefits-card-heading">{tr('Tariff_Details')}</h2>
        <Field title={tr('Discipline')} value={`${item?.code ?? ''} - ${item?.description ?? ''}`} />
        <Field title={tr('Tariff')} value={vm.tariffCode ?? tr('None')} />
      </section>
      <section className="benefits-card" aria-label={tr('Pricing_Details')}>
        <h2 className="benefits-card-heading">{tr('Pricing_Details')}</h2>
        {PRICING_ROWS.map(([key, field]) => (
          <Field
            key={key}
            title={tr(key)}
            value={`${currency}${price === undefined ? '' : jsonText(price[field])}`}
          />
        ))}
        {price !== undefined && price.disclaimer !== '' && (
          <p className="benefits-disclaimer">{price.disclaimer}</p>
        )}
      </section>
    </FeaturePage>
  );
}
