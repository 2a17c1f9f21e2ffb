package com.furrow.survey;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
