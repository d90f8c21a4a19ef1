package com.sefaro.drovella;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
