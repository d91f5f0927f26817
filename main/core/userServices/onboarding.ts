import type { LegalDocumentEntry, OnboardingStatus } from '../../../shared/onboarding';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject } from '../framework/container';

/** Whether onboarding was passed and when the legal documents were last accepted. */
export class CheckOnboarding extends AbstractEventHandler<void, OnboardingStatus> {
  protected async do(): Promise<OnboardingStatus> {
    const stored = await this._dbContext.userRepository.findById(PrimaryKey.SIGNED_AGREEMENT);
    return { isPassedOnboarding: stored?.isPassedOnboarding === true, lastDateOfConditions: stored?.lastDateOfConditions ?? null };
  }
}

/** Records the acceptance of the legal documents now (also when they are accepted again later). */
export class PassOnboarding extends AbstractEventHandler<void, OnboardingStatus> {
  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
  }

  protected async do(): Promise<OnboardingStatus> {
    const status = { isPassedOnboarding: true, lastDateOfConditions: this.clock().toISOString() };
    await this._dbContext.userRepository.update(PrimaryKey.SIGNED_AGREEMENT, status);
    return status;
  }
}

/** The legal documents of the product API; offline or on any failure, none. */
export class ListPrivacyPolicy extends AbstractEventHandler<void, LegalDocumentEntry[]> {
  private get http() {
    return Inject(BaseType.HTTP_SERVICE);
  }

  protected async do(): Promise<LegalDocumentEntry[]> {
    try {
      const reply = await this.http.get<{ data?: unknown }>({ url: '/terms/list' });
      return Array.isArray(reply?.data) ? (reply.data as LegalDocumentEntry[]) : [];
    } catch {
      return [];
    }
  }
}
